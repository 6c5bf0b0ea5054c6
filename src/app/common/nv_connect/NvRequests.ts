// The request texts handed to the outside wallet, before encryption: base64 of the UTF-8 JSON
// object, members in the order the outside wallet reads them.
import { base64 } from '@scure/base';
import { TQHex } from '../../../bcs/TQHex';
import { TQIntentScope, tqBlake2b, tqMessageWithIntent, tqUlebEncode } from '../../../slv/index';
import type { NVAccount } from './NVAccount';

const utf8 = new TextEncoder();

/** The "source" the outside wallet knows this app by. */
const SOURCE = 'solvane';
const RANDOM_ID_BYTES = 7;

/** Ties an answer to its request, and when it was made. */
export interface NvRequestStamp {
  readonly requestID: number;
  readonly timestamp: number;
}

/**
 * A fresh request id: a random positive integer below 2^53, so that it stays an exact JSON
 * integer for every reader and no one can guess the id of a request to answer it in its place.
 */
export function nvRandomRequestId(): number {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(RANDOM_ID_BYTES));
    // 56 random bits, of which the top 3 are dropped: 53 bits, every value equally likely.
    const id = Number(BigInt(`0x${TQHex.tqEncode(bytes)}`) >> 3n);
    if (id !== 0) return id;
  }
}

export function nvRequestStamp(now: number, timestampModulusMs: number): NvRequestStamp {
  return { requestID: nvRandomRequestId(), timestamp: now - (now % timestampModulusMs) };
}

function encodeRequest(request: Record<string, unknown>): string {
  return base64.encode(utf8.encode(JSON.stringify(request)));
}

export function authRequestText(stamp: NvRequestStamp): string {
  return encodeRequest({
    type: 'auth',
    requestID: stamp.requestID,
    timestamp: stamp.timestamp,
    source: SOURCE,
  });
}

export function signRequestText(
  stamp: NvRequestStamp,
  signData: string,
  isTransfer: boolean,
  account: NVAccount | undefined,
): string {
  return encodeRequest({
    type: 'sign',
    requestID: stamp.requestID,
    timestamp: stamp.timestamp,
    signData,
    isTransfer,
    address: account?.address ?? null,
    clientID: account?.clientID ?? null,
    walletID: account?.walletID ?? null,
    source: SOURCE,
  });
}

/**
 * What the outside wallet signs for a message: the lower-case hex of BLAKE2b-256 over the
 * personal-message intent and the BCS byte vector of `address:message` in UTF-8 (the bytes the
 * account service signs for a local key, so the server checks both alike).
 */
export function messageSignData(address: string, message: string): string {
  const text = utf8.encode(`${address}:${message}`);
  const vector = new Uint8Array([...tqUlebEncode(text.length), ...text]);
  return TQHex.tqEncode(tqBlake2b(tqMessageWithIntent(vector, TQIntentScope.PersonalMessage)));
}

/** The link that opens the outside wallet with a request. */
export function norvexLink(appId: string, cipherText: string): string {
  return `norvex://${appId}/#/${cipherText}`;
}
