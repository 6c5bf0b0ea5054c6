// The web pages paired with the wallet (web connect). Pairing is offered only to local-key
// accounts; their pairings live on the app server, which this service mirrors. Paired pages send
// signing requests over the push socket; the answers go back through the app server.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tqBase64 } from '../../../bcs/base64';
import { clock } from '../../../platform/clock';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { SLHttpManager } from '../../network/SLHttpManager';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { ConnectFailView } from '../nv_login_util/ConnectFailView';
import { WebConnectSheetsPort } from '../ports/webConnectSheetsPort';
import { tr } from '../text/TQTranslator';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { SLConfirmAlert } from '../widget/alert/SLConfirmAlert';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';
import { CurrentAccountPort } from './CurrentAccountPort';
import { WebConnectInfo } from './WebConnectInfo';

/** Pairings deleted per request when all are removed. */
export const UNPAIR_BATCH = 2;
/** The app server's answer to a pairing whose QR code has timed out. */
export const QR_TIMED_OUT = 50208;
export const SIGN_TRANSACTION = 'slv:signTransactionBlock';
export const SIGN_MESSAGE = 'slv:signMessage';
const DEFAULT_SOURCE = 'Tavori';
/** Gap between closing a sheet and opening the next one. */
const SHEET_GAP_MS = 250;

const sleep = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

const BYTE_TEXT = /^\d{1,3}$/;

/** One byte value of a pushed message, a number or its text; nothing unless it is a whole 0–255. */
function pushedByte(value: unknown): number | undefined {
  const byte = typeof value === 'number' ? value : typeof value === 'string' ? byteOfText(value) : undefined;
  return byte !== undefined && Number.isInteger(byte) && byte >= 0 && byte <= 0xff ? byte : undefined;
}

function byteOfText(text: string): number | undefined {
  const digits = text.replaceAll(',', '');
  return BYTE_TEXT.test(digits) ? Number(digits) : undefined;
}

/**
 * The byte values of a pushed message as UTF-8 text; nothing when a value is not a byte or the
 * bytes are not UTF-8, so the text signed is always the one the page sent.
 */
export function pushedMessageText(message: unknown): string | undefined {
  if (!isJsonMap(message)) return undefined;
  const bytes: number[] = [];
  for (const value of Object.values(message)) {
    const byte = pushedByte(value);
    if (byte === undefined) return undefined;
    bytes.push(byte);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

export class WebConnectService {
  connectList: WebConnectInfo[] = [];
  /** Set when a newer pushed transaction closed the approve sheet of an earlier one. */
  replacedSheet = false;
  /** The approve sheet of a pushed transaction is open. */
  private approveOpen = false;

  constructor() {
    makeObservable<WebConnectService, 'setConnectList'>(this, {
      connectList: observableShallow,
      replacedSheet: observable,
      setConnectList: action,
    });
  }

  private get account(): CurrentAccountPort | undefined {
    return tqFindSafe(CurrentAccountPort);
  }

  /** Logged in with a mnemonic or private key (neither zkLogin nor the outside wallet). */
  private get isLocalKeyAccount(): boolean {
    const user = this.account;
    return user !== undefined && user.zkAccount === undefined && user.nvAccount === undefined;
  }

  private get isLocalKeyLogin(): boolean {
    return this.isLocalKeyAccount && this.account?.isLogin() === true;
  }

  private get sheets(): WebConnectSheetsPort | undefined {
    return tqFindSafe(WebConnectSheetsPort);
  }

  private setConnectList(list: WebConnectInfo[]): void {
    this.connectList = list;
  }

  /** A scanned "solvane://webconnect?id=…&source=…" code. */
  async parseQrCode(text: string): Promise<void> {
    const sheets = this.sheets;
    if (!sheets) return;
    if (!this.isLocalKeyAccount) {
      sheets.showFail(() => {
        const account = this.account;
        SLConfirmAlert.show(
          tr('kydGrckTORIkawca'),
          tr('gDeEElxTmXauSyfAtf').replace('%s', () => ''),
          account?.address ?? '',
          () => void account?.logout(),
        );
      });
      return;
    }
    let uri: URL;
    try {
      uri = new URL(text);
    } catch {
      return;
    }
    const id = uri.searchParams.get('id');
    if (!id) return;
    const source = uri.searchParams.get('source') ?? DEFAULT_SOURCE;
    sheets.showPairing(source, () => this._startConnect(id));
  }

  async _startConnect(qrCodeUuid: string): Promise<boolean> {
    const result = await SLHttpManager.getInstance().post(
      '/api/v1/user/qrcode/update',
      { qrCodeUuid },
      { hideErrorToast: true },
    );
    if (result.success) {
      clock().setTimeout(() => SLToast.showSuccess(tr('ofTZOAnsQKgYJHHGIs')), SHEET_GAP_MS);
      void this.requestConnectList();
      return true;
    }
    if (result.code === QR_TIMED_OUT) {
      await ConnectFailView.show(tr('vIdYKUDjVrHrJYYlGZ'), tr('ueiZusHYUNNnpznfNc'));
      this.sheets?.closePairing();
      return false;
    }
    SLToast.showError(tr('rCZriUAFqVoAhHmYdr'));
    return false;
  }

  async requestConnectList(): Promise<void> {
    if (!this.isLocalKeyLogin) return;
    const result = await SLHttpManager.getInstance().get('/api/v1/qrcode/list');
    if (!result.success) return;
    const rows = result.data?.qrCodes;
    try {
      this.setConnectList(Array.isArray(rows) ? rows.map((row) => WebConnectInfo.fromJson(row)) : []);
    } catch (error) {
      log.error('the pairing list is unreadable; keeping the previous one:', (error as Error).message);
    }
  }

  /** Unpairs one web page; whether the server took it. */
  async disconnect(qrCodeUuid: string): Promise<boolean> {
    SLOverlay.showLoading();
    let success: boolean;
    try {
      success = (await this.unpair([qrCodeUuid])).success;
    } finally {
      SLOverlay.dismissLoading();
    }
    if (success) this.setConnectList(this.connectList.filter((info) => info.qrCodeUuid !== qrCodeUuid));
    return success;
  }

  private unpair(uuids: readonly string[]) {
    return SLHttpManager.getInstance().post('/api/v1/user/qrcode/delete', {
      qrCodeUuids: JSON.stringify(uuids),
    });
  }

  /**
   * Unpairs every web page. True at once for accounts that cannot pair; false when nothing was
   * paired; otherwise true once every batch was sent, whatever the server answered.
   */
  async disconnectAll(options: { needRefresh?: boolean } = {}): Promise<boolean> {
    if (!this.isLocalKeyAccount) return true;
    if (this.connectList.length === 0) return false;
    SLOverlay.showLoading();
    try {
      const uuids = this.connectList.map((info) => info.qrCodeUuid);
      const sent = new Set<string>();
      for (let i = 0; i < uuids.length; i += UNPAIR_BATCH) {
        const batch = uuids.slice(i, i + UNPAIR_BATCH);
        await this.unpair(batch);
        for (const uuid of batch) sent.add(uuid);
      }
      this.setConnectList(this.connectList.filter((info) => !sent.has(info.qrCodeUuid)));
      if (options.needRefresh ?? true) {
        this.setConnectList([]);
        await this.requestConnectList();
      }
      return true;
    } finally {
      SLOverlay.dismissLoading();
    }
  }

  /** The connected-pages sheet (the home chip opens it). */
  showConnectedList(): void {
    this.sheets?.showConnected({
      onDisconnectAll: async () => {
        await this.disconnectAll({ needRefresh: true });
      },
      onDisconnect: async (index) => {
        const info = this.connectList[index];
        return info === undefined ? false : this.disconnect(info.qrCodeUuid);
      },
    });
  }

  /** One message of the web-connect push topic. */
  async processSocketMessage(message: JsonMap): Promise<void> {
    if (!this.isLocalKeyLogin || !isJsonMap(message)) return;
    if (message.biz_type === 'disconnect') {
      void this.requestConnectList();
      return;
    }
    if (message.biz_type !== 'common' || !isJsonMap(message.extra_data)) return;
    const extra = message.extra_data;
    const uuid = extra.uuid;
    const pairing = this.connectList.find((info) => info.qrCodeUuid === uuid);
    if (typeof uuid !== 'string' || pairing === undefined) return;
    if ((typeof extra.source === 'string' ? extra.source : '') === 'app') return;
    const type = extra.type;
    if (type === SIGN_TRANSACTION) await this.signPushedTransaction(pairing.source, uuid, extra.signData);
    else if (type === SIGN_MESSAGE) await this.signPushedMessage(pairing.source, uuid, extra.message);
  }

  private async signPushedTransaction(source: string, uuid: string, signData: unknown): Promise<void> {
    const sheets = this.sheets;
    if (typeof signData !== 'string' || !sheets) return;
    // The transaction reader's code loads with the first pushed transaction.
    let TQTransactionBlock: typeof import('../../../slv/builder/TQTransactionBlock').TQTransactionBlock;
    try {
      ({ TQTransactionBlock } = await import('../../../slv/builder/TQTransactionBlock'));
    } catch (error) {
      log.error(
        'the transaction reader did not load; a pushed transaction is dropped:',
        (error as Error).message,
      );
      return;
    }
    let sender: string;
    try {
      sender = TQTransactionBlock.fromBytes(tqBase64.decode(signData)).blockData.sender ?? '';
    } catch {
      log.warn('a pushed transaction is not transaction bytes; dropped');
      return;
    }
    // A page may not have this wallet sign for another sender (as that sender's gas sponsor, say).
    const address = this.account?.address ?? '';
    if (sender !== '' && !TQWalletUtil.checkTokenAddressSame(sender, address)) {
      log.warn('a pushed transaction names another sender; refused');
      this.sendCacnelMsg(SIGN_TRANSACTION, uuid);
      return;
    }
    const closed = appNavigator.top?.kind === 'sheet';
    if (closed) {
      if (this.approveOpen) this.replacedSheet = true;
      await appNavigator.back();
      await sleep(SHEET_GAP_MS);
    }
    this.approveOpen = true;
    const signature = await sheets.approveTransaction(source, signData);
    this.approveOpen = false;
    // The earlier request, whose sheet a newer one closed, is still answered (a rejection).
    if (signature === undefined) this.replacedSheet = false;
    if (signature === undefined) this.sendCacnelMsg(SIGN_TRANSACTION, uuid);
    else this.pushMsg({ signature, type: SIGN_TRANSACTION, uuid, source: 'app' });
  }

  private async signPushedMessage(source: string, uuid: string, message: unknown): Promise<void> {
    const text = pushedMessageText(message);
    const sheets = this.sheets;
    if (text === undefined || !sheets) return;
    const signature = await sheets.signMessage(source, text);
    if (signature === undefined) this.sendCacnelMsg(SIGN_MESSAGE, uuid);
    else this.pushMsg({ signature, type: SIGN_MESSAGE, uuid, source: 'app' });
  }

  /** Posts an answer to the web page; not awaited, its result not looked at. */
  pushMsg(answer: JsonMap): void {
    void SLHttpManager.getInstance().post('/api/v1/user/push/message', { extraData: JSON.stringify(answer) });
  }

  sendCacnelMsg(type: string, uuid: string): void {
    this.pushMsg({ code: 4001, errCode: 'REQUEST_REJECTED', type, uuid, source: 'app' });
  }
}
