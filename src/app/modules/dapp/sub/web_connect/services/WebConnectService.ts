// The web pages paired with the wallet (web connect). Pairing is offered only to local-key
// accounts; their pairings live on the app server, which this service mirrors. Paired pages send
// signing requests over the push socket; the answers go back through the app server.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import type { WebConnectPort } from '../../../../../common/ports/WebConnectPort';
import { CurrentAccountPort } from '../../../../../common/service/CurrentAccountPort';
import { withLaterCode } from '../../../../../common/service/laterCode';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { WebConnectInfo } from '../models/WebConnectInfo';
import { WebConnectSheetsPort } from './webConnectSheetsPort';

/** Pairings deleted per request when all are removed. */
export const UNPAIR_BATCH = 2;
/** The app server's answer to a pairing whose QR code has timed out. */
export const QR_TIMED_OUT = 50208;
export const SIGN_TRANSACTION = 'slv:signTransactionBlock';
export const SIGN_MESSAGE = 'slv:signMessage';

/** Pairing, the list, unpairing and the pushed requests load with the first of them. */
const requests = () => import('../requests/webConnectRequests');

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

export class WebConnectService implements WebConnectPort {
  connectList: WebConnectInfo[] = [];
  /** Set when a newer pushed transaction closed the approve sheet of an earlier one. */
  replacedSheet = false;
  /** The approve sheet of a pushed transaction is open. */
  approveOpen = false;

  constructor() {
    makeObservable(this, {
      connectList: observableShallow,
      replacedSheet: observable,
      setConnectList: action,
    });
  }

  private get account(): CurrentAccountPort | undefined {
    return tqFindSafe(CurrentAccountPort);
  }

  /** Logged in with a mnemonic or private key (neither zkLogin nor the outside wallet). */
  get isLocalKeyAccount(): boolean {
    const user = this.account;
    return user !== undefined && user.zkAccount === undefined && user.nvAccount === undefined;
  }

  /** A local-key account is logged in: only then are pages paired and their requests taken. */
  get isLocalKeyLogin(): boolean {
    return this.isLocalKeyAccount && this.account?.isLogin() === true;
  }

  private get sheets(): WebConnectSheetsPort | undefined {
    return tqFindSafe(WebConnectSheetsPort);
  }

  get connectedCount(): number {
    return this.connectList.length;
  }

  setConnectList(list: WebConnectInfo[]): void {
    this.connectList = list;
  }

  /** A scanned "solvane://webconnect?id=…&source=…" code. */
  parseQrCode(text: string): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.parseQrCode(this, text));
  }

  _startConnect(qrCodeUuid: string): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.startConnect(this, qrCodeUuid));
  }

  /** The pairings of the logged-in local-key account; start-up asks for them. */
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
  disconnect(qrCodeUuid: string): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.disconnect(this, qrCodeUuid));
  }

  /**
   * Unpairs every web page. True at once for accounts that cannot pair; false when nothing was
   * paired (or the unpairing's code did not load); otherwise true once every batch was sent,
   * whatever the server answered.
   */
  async disconnectAll(options: { needRefresh?: boolean } = {}): Promise<boolean> {
    if (!this.isLocalKeyAccount) return true;
    if (this.connectList.length === 0) return false;
    return withLaterCode(requests, false, (code) => code.disconnectAll(this, options));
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
    return withLaterCode(requests, undefined, (code) => code.processSocketMessage(this, message));
  }

  /** Posts an answer to the web page; not awaited, its result not looked at. */
  pushMsg(answer: JsonMap): void {
    void SLHttpManager.getInstance().post('/api/v1/user/push/message', { extraData: JSON.stringify(answer) });
  }

  sendCacnelMsg(type: string, uuid: string): void {
    this.pushMsg({ code: 4001, errCode: 'REQUEST_REJECTED', type, uuid, source: 'app' });
  }
}
