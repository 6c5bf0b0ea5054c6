// The web-connect service's requests: pairing a scanned page, the list of pairings, unpairing,
// and the signing requests that paired pages push. The service loads this with the first of them.
import { tqBase64 } from '../../../../../../bcs/base64';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { ConnectFailView } from '../../../../../common/nv_login_util/ConnectFailView';
import { CurrentAccountPort } from '../../../../../common/service/CurrentAccountPort';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { mayBeServerChallenge } from '../../../../../common/wallet/serverChallenge';
import { SLConfirmAlert } from '../../../../../common/widget/alert/SLConfirmAlert';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { unprefixedMessage } from '../../../rules/signedText';
import {
  pushedMessageText,
  QR_TIMED_OUT,
  SIGN_MESSAGE,
  SIGN_TRANSACTION,
  UNPAIR_BATCH,
  type WebConnectService,
} from '../services/WebConnectService';
import { WebConnectSheetsPort } from '../services/webConnectSheetsPort';

const DEFAULT_SOURCE = 'Tavori';
/** Gap between closing a sheet and opening the next one. */
const SHEET_GAP_MS = 250;

/**
 * Goes through the platform clock, as the other delays here do, so that replacing that clock
 * governs all of them.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * Looked up at each use, so a caller gets the account registered at that moment, or undefined when
 * there is none.
 */
const currentAccount = (): CurrentAccountPort | undefined => tqFindSafe(CurrentAccountPort);

const sheetsPort = (): WebConnectSheetsPort | undefined => tqFindSafe(WebConnectSheetsPort);

/** A scanned "solvane://webconnect?id=…&source=…" code. */
export async function parseQrCode(service: WebConnectService, text: string): Promise<void> {
  const sheets = sheetsPort();
  if (!sheets) return;
  // Pairing needs an account whose key is held locally. Others get the fail sheet, whose callback
  // offers a logout through a confirmation; the account is read when that callback runs, not when
  // the code was scanned.
  if (!service.isLocalKeyAccount) {
    sheets.showFail(() => {
      const account = currentAccount();
      SLConfirmAlert.show(
        tr('kydGrckTORIkawca'),
        tr('gDeEElxTmXauSyfAtf').replace('%s', () => ''),
        account?.address ?? '',
        () => void account?.logout(),
      );
    });
    return;
  }
  // Text that is no URL, or a URL without an id, ends the scan silently: no sheet opens and
  // nothing is sent.
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return;
  }
  const id = uri.searchParams.get('id');
  if (!id) return;
  // The default stands in only when `source` is absent; a `source` that is present but empty is
  // kept as it is.
  const source = uri.searchParams.get('source') ?? DEFAULT_SOURCE;
  // Nothing is sent to the server at this point: the request starts only when the sheet calls this
  // callback.
  sheets.showPairing(source, () => service._startConnect(id));
}

/**
 * Confirms the pairing with the server and tells the user the outcome; true only when the server
 * accepted. The refreshed list is not waited for, so it may still be the old one when this
 * returns.
 */
export async function startConnect(service: WebConnectService, qrCodeUuid: string): Promise<boolean> {
  // The manager's own error toast is turned off because the failure branches below show their own
  // message.
  const result = await SLHttpManager.getInstance().post(
    '/api/v1/user/qrcode/update',
    { qrCodeUuid },
    { hideErrorToast: true },
  );
  if (result.success) {
    clock().setTimeout(() => SLToast.showSuccess(tr('ofTZOAnsQKgYJHHGIs')), SHEET_GAP_MS);
    void service.requestConnectList();
    return true;
  }
  // A timed-out code cannot be retried, so the pairing sheet is closed, but only once the failure
  // view is done. Other failures leave the sheet open.
  if (result.code === QR_TIMED_OUT) {
    await ConnectFailView.show(tr('vIdYKUDjVrHrJYYlGZ'), tr('ueiZusHYUNNnpznfNc'));
    sheetsPort()?.closePairing();
    return false;
  }
  SLToast.showError(tr('rCZriUAFqVoAhHmYdr'));
  return false;
}

/** Unpairs one web page; whether the server took it. */
export async function disconnect(service: WebConnectService, qrCodeUuid: string): Promise<boolean> {
  SLOverlay.showLoading();
  let success: boolean;
  try {
    // If the request throws, the `finally` still takes the loading overlay away and the local list
    // stays untouched.
    success = (await unpair([qrCodeUuid])).success;
  } finally {
    SLOverlay.dismissLoading();
  }
  // Filters the list as it is after the request, so pairings that changed while waiting are not
  // overwritten by an old copy.
  if (success) service.setConnectList(service.connectList.filter((info) => info.qrCodeUuid !== qrCodeUuid));
  return success;
}

function unpair(uuids: readonly string[]) {
  return SLHttpManager.getInstance().post('/api/v1/user/qrcode/delete', {
    qrCodeUuids: JSON.stringify(uuids),
  });
}

/**
 * Unpairs every web page. True at once for accounts that cannot pair; false when nothing was
 * paired; otherwise true once every batch was sent, whatever the server answered.
 */
export async function disconnectAll(
  service: WebConnectService,
  options: { needRefresh?: boolean },
): Promise<boolean> {
  SLOverlay.showLoading();
  try {
    // The ids are fixed before the first request, because the service's list may change between
    // the batches.
    const uuids = service.connectList.map((info) => info.qrCodeUuid);
    const sent = new Set<string>();
    // With a batch size of 2, five ids would go out as 2, 2 and 1. The batches run one after
    // another, and one that throws ends the loop before the local list is touched.
    for (let i = 0; i < uuids.length; i += UNPAIR_BATCH) {
      const batch = uuids.slice(i, i + UNPAIR_BATCH);
      await unpair(batch);
      for (const uuid of batch) sent.add(uuid);
    }
    // Removes only the ids that were sent, so a pairing added in the meantime stays in the list.
    service.setConnectList(service.connectList.filter((info) => !sent.has(info.qrCodeUuid)));
    if (options.needRefresh ?? true) {
      // Emptied first so that no old entry shows while the server's list is on its way. With
      // `needRefresh` false the filtered list stands.
      service.setConnectList([]);
      await service.requestConnectList();
    }
    return true;
  } finally {
    SLOverlay.dismissLoading();
  }
}

/** One message of the web-connect push topic. */
export async function processSocketMessage(service: WebConnectService, message: JsonMap): Promise<void> {
  // Only signals that the pairings changed; the list is fetched anew instead of removing one entry
  // here.
  if (message.biz_type === 'disconnect') {
    void service.requestConnectList();
    return;
  }
  if (message.biz_type !== 'common' || !isJsonMap(message.extra_data)) return;
  const extra = message.extra_data;
  const uuid = extra.uuid;
  // A signing request counts only when its uuid belongs to a pairing in the local list. The name
  // shown to the user comes from that pairing, not from the message.
  const pairing = service.connectList.find((info) => info.qrCodeUuid === uuid);
  if (typeof uuid !== 'string' || pairing === undefined) return;
  // Answers go out below with `source: 'app'`, so a message marked that way is not taken for a
  // page's request. A missing or non-text source passes.
  if ((typeof extra.source === 'string' ? extra.source : '') === 'app') return;
  const type = extra.type;
  if (type === SIGN_TRANSACTION) await signPushedTransaction(service, pairing.source, uuid, extra.signData);
  else if (type === SIGN_MESSAGE) await signPushedMessage(service, pairing.source, uuid, extra.message);
}

async function signPushedTransaction(
  service: WebConnectService,
  source: string,
  uuid: string,
  signData: unknown,
): Promise<void> {
  const sheets = sheetsPort();
  if (typeof signData !== 'string' || !sheets) return;
  // The transaction reader's code loads with the first pushed transaction.
  let TQTransactionBlock: typeof import('../../../../../../slv/index').TQTransactionBlock;
  try {
    ({ TQTransactionBlock } = await import('../../../../../../slv/index'));
  } catch (error) {
    log.error(
      'the transaction reader did not load; a pushed transaction is dropped:',
      (error as Error).message,
    );
    return;
  }
  let sender: string;
  try {
    // Decoding and parsing share one `try`: bad base64 and bad transaction bytes are dropped
    // alike, with no answer to the page.
    sender = TQTransactionBlock.fromBytes(tqBase64.decode(signData)).blockData.sender ?? '';
  } catch {
    log.warn('a pushed transaction is not transaction bytes; dropped');
    return;
  }
  // A page may not have this wallet sign for another sender (as that sender's gas sponsor, say).
  const address = currentAccount()?.address ?? '';
  // Checked before any sheet opens, so the user is never asked about such a transaction; the page
  // receives a cancel.
  if (sender !== '' && !TQWalletUtil.checkTokenAddressSame(sender, address)) {
    log.warn('a pushed transaction names another sender; refused');
    service.sendCacnelMsg(SIGN_TRANSACTION, uuid);
    return;
  }
  // Whatever sheet is on top has to go before the approval sheet opens, and the pause lets its
  // closing finish.
  const closed = appNavigator.top?.kind === 'sheet';
  if (closed) {
    // Marked before `back()`, so the flag is already set when the earlier request's approval ends.
    // That earlier call clears it again when it finds no signature.
    if (service.approveOpen) service.replacedSheet = true;
    await appNavigator.back();
    await sleep(SHEET_GAP_MS);
  }
  // Set after the pause on purpose: an earlier request that ends during it sets this to false, and
  // would undo a value set sooner.
  service.approveOpen = true;
  const signature = await sheets.approveTransaction(source, signData);
  service.approveOpen = false;
  // The earlier request, whose sheet a newer one closed, is still answered (a rejection).
  if (signature === undefined) service.replacedSheet = false;
  if (signature === undefined) service.sendCacnelMsg(SIGN_TRANSACTION, uuid);
  else service.pushMsg({ signature, type: SIGN_TRANSACTION, uuid, source: 'app' });
}

async function signPushedMessage(
  service: WebConnectService,
  source: string,
  uuid: string,
  message: unknown,
): Promise<void> {
  // An unreadable message is dropped without an answer, unlike a refused one, which gets a cancel.
  const text = pushedMessageText(message);
  const sheets = sheetsPort();
  if (text === undefined || !sheets) return;
  // The sheet shows the text with the refusal; whatever it answers, a challenge is never signed for a page.
  const challenge = mayBeServerChallenge(unprefixedMessage(text, currentAccount()?.address ?? ''));
  const signature = await sheets.signMessage(source, text);
  // A challenge is answered with a cancel even if the sheet returned a signature, so that
  // signature never leaves this function.
  if (signature === undefined || challenge) service.sendCacnelMsg(SIGN_MESSAGE, uuid);
  else service.pushMsg({ signature, type: SIGN_MESSAGE, uuid, source: 'app' });
}
