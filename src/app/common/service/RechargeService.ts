// The cross-chain deposit service: the catalogue of depositable tokens and their networks, the
// pushed and polled deposit orders with the one tip order the deposit pages show, the observers
// of that tip, and the two local entries per deposit address that let this device sign for it.
import { clock } from '../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import { appSettings } from '../config/AppSettings';
import type { JsonMap } from '../data/TQResultData';
import { RechargeFailSheetPort } from '../ports/RechargeFailSheetPort';
import { RechargePasswordPort } from '../ports/RechargePasswordPort';
import type { DepositKeyAnswer } from '../recharge/depositKeyTasks';
import { inDepositKeyWorker } from '../recharge/depositKeyWorker';
import {
  RechargeStatus,
  rankOfStatus,
  statusColorOf,
  statusOfOrder,
  statusTextKey,
} from '../recharge/RechargeStatus';
import type { GasItem, PlatForms, TokenItem } from '../recharge/rechargeCatalog';
import { SLRechargeOrderItem } from '../recharge/SLRechargeOrderItem';
import { tr } from '../text/TQTranslator';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';
import { RechargeAccountPort } from './RechargeAccountPort';
import { TQAtRestCipher } from './TQAtRestCipher';
import { TQLocalStorageService } from './TQLocalStorageService';

export type RechargeOrderObserver = (order: SLRechargeOrderItem | undefined) => void;

/** The catalogue's readers load with the first deposit call, not at start-up. */
const catalog = () => import('../recharge/rechargeCatalog');

export const RECHARGE_TOKEN_LIST_ROUTE = '/recharge/recharge-token-list';
export const RECHARGE_LIST_ROUTE = '/recharge/recharge-list';
export const ORDER_DETAIL_ROUTE = '/recharge/order-detail';
const WRONG_PASSWORD_KEY = 'byEVPTAVoHCQYwDa';
const PVT_ENDING = 'recharge_pvt_local_key';
const PIN_ENDING = 'recharge_pin_local_key';
/** The label the deposit password is sealed under at rest. */
const PIN_LABEL = 'rechargePin';
/** A finished tip goes after this many seconds. */
const TIP_LIFETIME_S = 28800;

/** The 64-bit signed reading of an amount as lower-case hex without prefix; 0 when it does not fit. */
export function hexValue(amount: string): string {
  if (!/^-?\d+$/.test(amount.trim())) return '0';
  const value = BigInt(amount.trim());
  if (value > (1n << 63n) - 1n || value < -(1n << 63n)) return '0';
  return value < 0n ? `-${(-value).toString(16)}` : value.toString(16);
}

export class RechargeService {
  /** Orders handed over that needed the user's verification or failed; only grows until logout. */
  eventCount = 0;
  tipOrder: SLRechargeOrderItem | undefined = undefined;
  readonly observers = new Map<object, RechargeOrderObserver>();
  /** The depositable tokens of the last successful load. */
  coins: readonly TokenItem[] | undefined = undefined;
  chainList: readonly PlatForms[] = [];
  /** Orders being signed and submitted now: poll, push and verify never forward one twice. */
  private readonly forwarding = new Set<string>();

  private get storage(): TQLocalStorageService {
    return tqFind(TQLocalStorageService);
  }

  get http(): SLHttpManager {
    return SLHttpManager.getInstance();
  }

  get account(): RechargeAccountPort {
    return tqFind(RechargeAccountPort);
  }

  private get bridge(): string {
    return appSettings().bridgeUrl;
  }

  // ── Local entries ──

  private entryName(address: string, ending: string): string {
    return `${this.account.user?.userUuid ?? ''}${address}${ending}`;
  }

  rechargePvtLocalKey(address: string): string {
    return this.entryName(address, PVT_ENDING);
  }

  rechargePinLocalKey(address: string): string {
    return this.entryName(address, PIN_ENDING);
  }

  /** The encrypted deposit key stored for an address; the empty text when none. */
  storedKey(address: string): string {
    return this.storage.getTQString(this.rechargePvtLocalKey(address));
  }

  /** The deposit password stored for an address, opened; the empty text when none or unreadable. */
  storedPassword(address: string): string {
    const sealed = this.storage.getTQString(this.rechargePinLocalKey(address));
    if (sealed === '') return '';
    try {
      return tqFind(TQAtRestCipher).open(PIN_LABEL, sealed).text;
    } catch (error) {
      log.error('the stored deposit password does not open:', (error as Error).name);
      return '';
    }
  }

  /** The password in its at-rest form; fails where it cannot be kept safely. */
  private sealPassword(password: string): string {
    return tqFind(TQAtRestCipher).seal(PIN_LABEL, password);
  }

  /** Writes both entries of an address together. */
  private async storeKeyAndPassword(address: string, key: string, sealed: string): Promise<void> {
    await this.storage.setTQString(this.rechargePvtLocalKey(address), key);
    await this.storage.setTQString(this.rechargePinLocalKey(address), sealed);
  }

  pvtExistForOrder(order: SLRechargeOrderItem): boolean {
    const address = order.chargeAddress;
    return (
      this.storage.getTQString(this.rechargePvtLocalKey(address)) !== '' &&
      this.storage.getTQString(this.rechargePinLocalKey(address)) !== ''
    );
  }

  // ── Orders and the tip ──

  statusOfOrder(order: SLRechargeOrderItem | undefined): RechargeStatus {
    return statusOfOrder(order, (given) => this.pvtExistForOrder(given));
  }

  statusText(status: RechargeStatus): string {
    const key = statusTextKey(status);
    return key === undefined ? '' : tr(key);
  }

  /** The state's colour; undefined means the theme's grey text. */
  statusColor(status: RechargeStatus): string | undefined {
    return statusColorOf(status);
  }

  statusChanged(order: SLRechargeOrderItem): void {
    const status = this.statusOfOrder(order);
    if (status === RechargeStatus.needVerify || status === RechargeStatus.error) this.eventCount += 1;
    const tip = this.tipOrder;
    const keepsTip =
      tip !== undefined &&
      rankOfStatus(status) < rankOfStatus(this.statusOfOrder(tip)) &&
      order.orderID !== tip.orderID;
    const next = keepsTip ? tip : order;
    next.tipStamp = Math.floor(clock().now() / 1000);
    this.tipOrder = next;
    for (const callback of [...this.observers.values()]) {
      next.eventCount = this.eventCount;
      callback(next);
    }
  }

  /** A pushed order; one that lacks a required key is dropped. */
  takePushedOrder(json: JsonMap): void {
    let order: SLRechargeOrderItem;
    try {
      order = SLRechargeOrderItem.fromJson(json);
    } catch (error) {
      log.warn('a pushed deposit order did not read:', (error as Error).message);
      return;
    }
    this.statusChanged(order);
  }

  addObserver(owner: object, callback: RechargeOrderObserver): void {
    this.observers.set(owner, callback);
  }

  removeObserver(owner: object): void {
    this.observers.delete(owner);
  }

  tryHideTip(): void {
    const tip = this.tipOrder;
    if (!tip || this.statusOfOrder(tip) !== RechargeStatus.successed) return;
    const now = clock().now() / 1000;
    if (now - (tip.tipStamp ?? now) > TIP_LIFETIME_S) this.dropTip();
  }

  removeTipOfOrder(order: SLRechargeOrderItem): void {
    if (this.tipOrder?.orderID === order.orderID) this.dropTip();
  }

  /** Forgets the tip and tells every observer. */
  dropTip(): void {
    this.tipOrder = undefined;
    for (const callback of [...this.observers.values()]) callback(undefined);
  }

  clearData(): void {
    this.tipOrder = undefined;
    this.eventCount = 0;
  }

  async gotoRecharge(): Promise<void> {
    await appNavigator.toNamed(RECHARGE_TOKEN_LIST_ROUTE);
  }

  // ── Waiting orders ──

  /** Polls the orders waiting for this device and forwards them; one that needs the password
   * becomes the tip and ends the walk. */
  async requestRechargeOrdes(): Promise<void> {
    if (!this.account.user) return;
    const result = await this.http.get('/api/v1/charge/orders', {
      params: {
        page: 1,
        limit: 1000,
        status: 'Process.Source.Received,Process.Swap.Error',
        chain: AppConfig.chainName,
      },
    });
    const list = result.data?.orders;
    if (!result.success || !Array.isArray(list)) return;
    let orders: SLRechargeOrderItem[];
    try {
      orders = list.map(SLRechargeOrderItem.fromJson);
    } catch (error) {
      log.warn('the waiting deposit orders did not read:', (error as Error).message);
      return;
    }
    for (const order of orders) {
      if (this.statusOfOrder(order) === RechargeStatus.needVerify) {
        this.statusChanged(order);
        return;
      }
      void this._recharge(order);
    }
  }

  /** Restores the order's key with the user's password, then forwards the order. */
  async verifyAndDeal(order: SLRechargeOrderItem): Promise<boolean> {
    if (!(await this.verifyChargePrivateKey(order))) return false;
    this.dropTip();
    void this._recharge(order);
    return true;
  }

  /** Signs and submits one order; an order already being forwarded is not started again. */
  async _recharge(order: SLRechargeOrderItem): Promise<void> {
    if (this.forwarding.has(order.orderID)) return;
    this.forwarding.add(order.orderID);
    try {
      const { RechargeSubmission } = await import('../recharge/rechargeSubmission');
      await new RechargeSubmission(this, order).run();
    } catch (error) {
      log.error(`deposit ${order.orderID} was not forwarded:`, error);
    } finally {
      this.forwarding.delete(order.orderID);
    }
  }

  // ── Failed orders and refunds ──

  /** What a tap on the tip does. */
  async handleStatusChangedOrder(order: SLRechargeOrderItem | undefined): Promise<void> {
    if (!order) return;
    if (order.eventCount >= 2) {
      void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
      return;
    }
    const status = this.statusOfOrder(order);
    if (status === RechargeStatus.needVerify) {
      if (await this.verifyAndDeal(order))
        void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
      return;
    }
    if (status === RechargeStatus.successed) {
      void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
      return;
    }
    if (status === RechargeStatus.error) {
      if (!(await this.handleFailOrder(order))) return;
      this.dropTip();
    }
    void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
  }

  /** The refund and deposit quotes of a failed order; undefined when either cannot be had. */
  async refundQuotes(order: SLRechargeOrderItem): Promise<{ refund: GasItem; deposit: GasItem } | undefined> {
    const { chainIdOf, GasItem, multiplyDecimals } = await catalog();
    if (order.chain === 'BTC') {
      const fee = await this._getNavGas('BTC');
      if (fee === undefined) return undefined;
      const quote = GasItem.createBTC(order.decimals, fee);
      return { refund: quote, deposit: quote };
    }
    if (order.coinID === 'ethereum') {
      const gas = await this._getEthNavGas(order, order.amount);
      const price = await this.getEthGasPrice(order.chain);
      if (gas === undefined || !price) return undefined;
      const quote = GasItem.createBTC(order.decimals, multiplyDecimals(gas, price));
      return { refund: quote, deposit: quote };
    }
    const chainId = chainIdOf(order.chain, this.chainList);
    const refund = await this.bridgeGas(
      '/api/v1/withdraw/gas/query',
      chainId,
      order.tokenAddress,
      order.chargeAddress,
      true,
    );
    if (!refund) return undefined;
    // The deposit quote is asked for the deposit address too: it is that address's forwarding.
    const deposit = await this.bridgeGas(
      '/api/v1/deposit/gas/query',
      chainId,
      order.tokenAddress,
      order.chargeAddress,
      true,
    );
    return deposit ? { refund, deposit } : undefined;
  }

  /** Opens the failure sheet with the quotes; true once a refund went through. */
  async handleFailOrder(order: SLRechargeOrderItem): Promise<boolean> {
    const quotes = await this.refundQuotes(order);
    const sheet = tqFindSafe(RechargeFailSheetPort);
    if (!quotes || !sheet) return false;
    return (await sheet.show(order, quotes.refund, quotes.deposit)) ?? false;
  }

  /** Signs and sends the refund of a failed order; restores the key first where this device lacks it. */
  async withDraw(order: SLRechargeOrderItem, gas: GasItem, toAddress: string): Promise<boolean> {
    if (!this.pvtExistForOrder(order) && !(await this.verifyChargePrivateKey(order))) return false;
    SLOverlay.showLoading();
    try {
      const { RechargeSubmission } = await import('../recharge/rechargeSubmission');
      return await new RechargeSubmission(this, order).refund(gas, toAddress);
    } finally {
      SLOverlay.dismissLoading();
    }
  }

  async pushChainError(orderID: string): Promise<void> {
    await this.http.post('/api/v1/charge/push_chain_error', { orderID });
  }

  // ── Deposit keys ──

  /** Creates a deposit key for the network, backs it up on the server and here; its address, or
   * the empty text when the server did not take the backup (then nothing is stored). */
  async createAndSaveKey(password: string, chain: string): Promise<string> {
    const made = await inDepositKeyWorker(
      chain === 'BTC' ? { kind: 'createBtc', password } : { kind: 'createEvm', password },
    );
    const sealed = this.sealPassword(password);
    if (!(await this.saveKey(made.backup, chain, made.address))) return '';
    await this.storeKeyAndPassword(made.address, made.backup, sealed);
    return made.address;
  }

  async saveKey(key: string, chain: string, address: string): Promise<boolean> {
    const result = await this.http.post(
      '/api/v1/charge/save_address_key',
      { fromChain: chain, address, key },
      { showLoading: true },
    );
    return result.success;
  }

  /** The server's backup of an address's key; the empty text when it has none. */
  async getKey(address: string): Promise<string> {
    const result = await this.http.get('/api/v1/charge/address_key', { params: { address } });
    const key = result.data?.key;
    return result.success && typeof key === 'string' ? key : '';
  }

  /** Opens a backup of the order's network with the password; fails on a wrong password. */
  async openKey(chain: string, backup: string, password: string): Promise<DepositKeyAnswer> {
    return inDepositKeyWorker(
      chain === 'BTC'
        ? { kind: 'openBtc', backup, password }
        : { kind: 'openEvm', keystore: backup, password },
    );
  }

  /** Asks the deposit password and restores the order's key from the server's backup. */
  async verifyChargePrivateKey(order: SLRechargeOrderItem): Promise<boolean> {
    return this.restoreKey(order.chargeAddress, order.chain);
  }

  /** Asks the deposit password and restores an address's key from the server's backup; the
   * backup must open to that very address. */
  async restoreKey(address: string, chain: string): Promise<boolean> {
    if (address === '') return false;
    const password = await tqFindSafe(RechargePasswordPort)?.askPassword();
    if (password === undefined || password === '') return false;
    SLOverlay.showLoading();
    try {
      const backup = await this.getKey(address);
      if (backup === '') return false;
      let opened: DepositKeyAnswer;
      try {
        opened = await this.openKey(chain, backup, password);
      } catch (error) {
        log.info('a deposit backup did not open:', (error as Error).name);
        SLToast.showError(tr(WRONG_PASSWORD_KEY));
        return false;
      }
      if (!sameAddress(opened.address, address)) {
        log.warn('a deposit backup opened to another address than its order');
        return false;
      }
      await this.storeKeyAndPassword(address, backup, this.sealPassword(password));
      return true;
    } finally {
      SLOverlay.dismissLoading();
    }
  }

  /**
   * Whether this device can sign for a deposit address the server names: its stored key, opened
   * with its stored password, derives that address. Without a stored key the user's password
   * restores it from the server's backup first.
   */
  async confirmDepositAddress(address: string, chain: string): Promise<boolean> {
    const backup = this.storedKey(address);
    const password = this.storedPassword(address);
    if (backup === '' || password === '') return this.restoreKey(address, chain);
    try {
      return sameAddress((await this.openKey(chain, backup, password)).address, address);
    } catch (error) {
      log.warn('the stored deposit key did not open:', (error as Error).name);
      return false;
    }
  }

  // ── Catalogue and quotes ──

  /** Loads the catalogue; a reply that cannot be read rejects, and the lists keep what they held. */
  async requestTokens(): Promise<boolean> {
    const result = await this.http.get('/api/v1/charge/support_coins', {
      params: { chain: AppConfig.chainName },
    });
    const list = result.data?.coins;
    if (!result.success || !Array.isArray(list)) return false;
    const { generateChainList, TokenItem } = await catalog();
    const coins = list.map(TokenItem.fromJson);
    this.coins = coins;
    this.chainList = generateChainList(coins);
    return true;
  }

  /** The bridge's Bitcoin deposit address; the empty text when the catalogue names none. */
  async getBtcTopUpAddress(): Promise<string> {
    if (this.coins !== undefined && this.coins.length === 0) {
      try {
        await this.requestTokens();
      } catch (error) {
        log.warn('the deposit catalogue did not read:', (error as Error).message);
      }
    }
    return this.coins?.find((coin) => coin.symbol === 'BTC')?.platForms[0]?.tokenAddress ?? '';
  }

  async getGas(network: PlatForms): Promise<GasItem | undefined> {
    const { GasItem, getGasValue, multiplyDecimals } = await catalog();
    if (network.isNative) {
      const fee = await this._getNavGas(network.chain);
      if (fee === undefined) return undefined;
      const value = getGasValue(fee);
      if (network.chain === 'BTC') return new GasItem('', '', network.chain, network.decimals, value);
      const price = await this.getEthGasPrice(network.chain);
      const amount = price ? multiplyDecimals(price, value) : '0';
      return new GasItem('', '', network.chain, network.decimals, amount);
    }
    return this.bridgeGas(
      '/api/v1/deposit/gas/query',
      network.chainID,
      network.tokenAddress,
      this.sampleAddress('EVM'),
    );
  }

  /** A gas query of the bridge; `showLoading` covers the screen while it runs. */
  async bridgeGas(
    path: string,
    chainId: number,
    tokenAddress: string,
    address: string,
    showLoading = false,
  ): Promise<GasItem | undefined> {
    const result = await this.http.get(path, {
      host: this.bridge,
      showLoading,
      params: { currency: 'usd', chain_id: chainId, token_address: tokenAddress, address },
    });
    if (!result.success || !result.data) return undefined;
    try {
      return (await catalog()).GasItem.fromJson(result.data);
    } catch (error) {
      log.warn('the bridge sent an unreadable gas quote:', (error as Error).message);
      return undefined;
    }
  }

  private sampleAddress(kind: 'BTC' | 'EVM'): string {
    const { deposit } = appSettings();
    return kind === 'BTC' ? deposit.sampleBtcAddress : deposit.sampleEvmAddress;
  }

  private async mainChain(path: string, params: JsonMap): Promise<JsonMap | undefined> {
    const result = await this.http.get(`/api/v1/charge/main_chain/${path}`, { params });
    return result.success ? (result.data ?? {}) : undefined;
  }

  async _getNavGas(chainName: string): Promise<string | undefined> {
    const data = await this.mainChain('fee', {
      chainName,
      chainId: 0,
      fromAddress: this.sampleAddress(chainName === 'BTC' ? 'BTC' : 'EVM'),
    });
    const gas = data?.gasAmount;
    return typeof gas === 'string' || typeof gas === 'number' ? String(gas) : undefined;
  }

  /** The gas price of the network, in wei. */
  async getEthGasPrice(chainName: string): Promise<string | undefined> {
    const data = await this.mainChain('gasprice', { chainName });
    return data === undefined ? undefined : textOf(data.gasPrice);
  }

  /** The parameters of a forwarding of `amount` from the order's address to the account. */
  private forwardParams(order: SLRechargeOrderItem, amount: string): JsonMap {
    return {
      chainName: order.chain,
      value: hexValue(amount),
      fromAddress: order.chargeAddress,
      toAddress: this.account.slvAddress,
      chainId: 0,
    };
  }

  async _getEthNavGas(order: SLRechargeOrderItem, amount: string): Promise<string | undefined> {
    const data = await this.mainChain('fee', this.forwardParams(order, amount));
    if (data === undefined) return undefined;
    const gas = textOf(data.gasAmount) || '0';
    return gas.split('.')[0] || '0';
  }

  async getEthNonce(address: string, chainName: string): Promise<string | undefined> {
    const data = await this.mainChain('nonce', { chainName, address });
    return data === undefined ? undefined : textOf(data.nonce);
  }

  async getEthData(order: SLRechargeOrderItem, value: string): Promise<string | undefined> {
    const data = await this.mainChain('data', this.forwardParams(order, value));
    return data === undefined ? undefined : textOf(data.data);
  }
}

/** Bitcoin addresses are lower case; EVM addresses compare without their checksum case. */
function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
