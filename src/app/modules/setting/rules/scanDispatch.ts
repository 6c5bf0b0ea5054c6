// Where a scanned text leads, in this order: a wallet address to the send page, a red-packet
// share link to its packet, a web link to the in-app browser, a web-connect code to pairing,
// anything else to "not recognised". A share link whose packet cannot be opened goes on as a link.

export interface ScanActions {
  openSend(address: string): void;
  /** True when the red packet of `shareId` was shown. */
  joinRedPacket(shareId: string): Promise<boolean>;
  openWebPage(url: string): void;
  webConnect(text: string): void;
  recognizeFailed(): void;
}

export const WEB_CONNECT_PREFIX = 'solvane://webconnect';

/** The text's URL, or nothing when it does not parse as one. */
function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export async function dispatchScannedText(
  text: string,
  isAddress: (text: string) => boolean,
  actions: ScanActions,
): Promise<void> {
  if (isAddress(text)) {
    actions.openSend(text);
    return;
  }
  const uri = parseUri(text);
  const shareId = uri?.searchParams.get('shareID');
  if (shareId !== null && shareId !== undefined && (await actions.joinRedPacket(shareId))) return;
  if (text.startsWith('http') && uri !== undefined) actions.openWebPage(text);
  else if (text.startsWith(WEB_CONNECT_PREFIX)) actions.webConnect(text);
  else actions.recognizeFailed();
}
