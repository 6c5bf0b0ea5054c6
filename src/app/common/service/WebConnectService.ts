// The web pages paired with the wallet (web connect). Pairing is offered only to local-key
// accounts; their pairings live on the app server, which this service mirrors.
import { action, makeObservable, observableShallow } from 'mobx';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { CurrentAccountPort } from './CurrentAccountPort';
import { WebConnectInfo } from './WebConnectInfo';

/** Pairings deleted per request when all are removed. */
const UNPAIR_BATCH = 2;

export class WebConnectService {
  connectList: WebConnectInfo[] = [];

  constructor() {
    makeObservable<WebConnectService, 'setConnectList'>(this, {
      connectList: observableShallow,
      setConnectList: action,
    });
  }

  /** Logged in with a mnemonic or private key (neither zkLogin nor the outside wallet). */
  private get isLocalKeyAccount(): boolean {
    const user = tqFindSafe(CurrentAccountPort);
    return user !== undefined && user.zkAccount === undefined && user.nvAccount === undefined;
  }

  private get isLocalKeyLogin(): boolean {
    return this.isLocalKeyAccount && tqFindSafe(CurrentAccountPort)?.isLogin() === true;
  }

  private setConnectList(list: WebConnectInfo[]): void {
    this.connectList = list;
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
        await SLHttpManager.getInstance().post('/api/v1/user/qrcode/delete', {
          qrCodeUuids: JSON.stringify(batch),
        });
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

  /** One message of the web-connect push topic. */
  async processSocketMessage(message: JsonMap): Promise<void> {
    if (!this.isLocalKeyLogin || !isJsonMap(message)) return;
    if (message.biz_type === 'disconnect') void this.requestConnectList();
  }
}
