// The cross-chain deposit service: the catalogue of depositable tokens and their networks, the
// pushed and polled deposit orders with the one tip order the deposit pages show, the observers
// of that tip, and the two local entries per deposit address that let this device sign for it.
// The requests behind them (orders, keys, catalogue, quotes) load with the first of them.
import { clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import type { JsonMap } from '../../../common/data/TQResultData';
import { RechargeAccountPort } from '../../../common/ports/RechargeAccountPort';
import type { RechargeOrdersPort } from '../../../common/ports/RechargeOrdersPort';
import { needLaterCode, withLaterCode } from '../../../common/service/laterCode';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { tr } from '../../../common/text/TQTranslator';
import { SLHttpManager } from '../../../network/SLHttpManager';
import {
  RechargeStatus,
  rankOfStatus,
  statusColorOf,
  statusOfOrder,
  statusTextKey,
} from '../models/RechargeStatus';
import type { GasItem, PlatForms, TokenItem } from '../models/rechargeCatalog';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import type { DepositKeyAnswer } from './depositKeyTasks';
import type { ForwardHeadStart } from './forwardReads';

type RechargeOrderObserver = (order: SLRechargeOrderItem | undefined) => void;

/** The requests' three modules, loaded together with the first request. */
async function requests() {
  const [keys, orders, quotes] = await Promise.all([
    import('../requests/depositKeyRequests'),
    import('../requests/depositOrderRequests'),
    import('../requests/depositQuoteRequests'),
  ]);
  return { ...keys, ...orders, ...quotes };
}

export const RECHARGE_TOKEN_LIST_ROUTE = '/recharge/recharge-token-list';
export const RECHARGE_LIST_ROUTE = '/recharge/recharge-list';
export const ORDER_DETAIL_ROUTE = '/recharge/order-detail';
const PVT_ENDING = 'recharge_pvt_local_key';
const PIN_ENDING = 'recharge_pin_local_key';
const SIGNED_STEPS_ENDING = 'recharge_signed_steps';
/** The label the deposit password is sealed under at rest. */
export const RECHARGE_PIN_LABEL = 'rechargePin';
/** A finished tip goes after this many seconds. */
const TIP_LIFETIME_S = 28800;

export class RechargeService implements RechargeOrdersPort {
  /** Orders handed over that needed the user's verification or failed; only grows until logout. */
  eventCount = 0;
  tipOrder: SLRechargeOrderItem | undefined = undefined;
  readonly observers = new Map<object, RechargeOrderObserver>();
  /** Hear every pushed or polled state of an order, whether or not it becomes the tip. */
  private readonly orderListeners = new Set<(order: SLRechargeOrderItem) => void>();
  /** The depositable tokens of the last successful load. */
  coins: readonly TokenItem[] | undefined = undefined;
  chainList: readonly PlatForms[] = [];
  /**
   * Orders being signed and submitted now, each with its run: poll, push and verify never forward
   * one twice, and a second ask waits for the run under way.
   */
  private readonly forwarding = new Map<string, Promise<void>>();
  /** Orders whose refusal the user was told of: the unattended polling tells once per order. */
  readonly refusalsShown = new Set<string>();

  get storage(): TQLocalStorageService {
    return tqFind(TQLocalStorageService);
  }

  get http(): SLHttpManager {
    return SLHttpManager.getInstance();
  }

  get account(): RechargeAccountPort {
    return tqFind(RechargeAccountPort);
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

  /** The entry that keeps what was signed for each step of an order. */
  signedStepsEntry(order: SLRechargeOrderItem): string {
    return this.entryName(`${order.chargeAddress}${order.orderID}`, SIGNED_STEPS_ENDING);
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
      return tqFind(TQAtRestCipher).open(RECHARGE_PIN_LABEL, sealed).text;
    } catch (error) {
      log.error('the stored deposit password does not open:', (error as Error).name);
      return '';
    }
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

  /** Hears each new state of any order (an open detail follows its own); answers the unsubscribe. */
  onOrderChanged(listener: (order: SLRechargeOrderItem) => void): () => void {
    this.orderListeners.add(listener);
    return () => void this.orderListeners.delete(listener);
  }

  statusChanged(order: SLRechargeOrderItem): void {
    for (const listener of [...this.orderListeners]) listener(order);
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
    return withLaterCode(requests, undefined, (code) => code.requestRechargeOrdes(this));
  }

  /** Restores the order's key with the user's password, then forwards the order. */
  verifyAndDeal(order: SLRechargeOrderItem): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.verifyAndDeal(this, order));
  }

  /**
   * Signs and submits one order, from what the password just typed made ready when given; an
   * order already being forwarded is not started again.
   */
  _recharge(order: SLRechargeOrderItem, headStart?: ForwardHeadStart): Promise<void> {
    const running = this.forwarding.get(order.orderID);
    if (running !== undefined) return running;
    const run = this.forward(order, headStart).finally(() => this.forwarding.delete(order.orderID));
    this.forwarding.set(order.orderID, run);
    return run;
  }

  /** The forward of the order under way now, if one is. */
  forwardUnderWay(orderID: string): Promise<void> | undefined {
    return this.forwarding.get(orderID);
  }

  private async forward(order: SLRechargeOrderItem, headStart?: ForwardHeadStart): Promise<void> {
    try {
      const { RechargeSubmission } = await import('./rechargeSubmission');
      await new RechargeSubmission(this, order, headStart).run();
    } catch (error) {
      log.error(`deposit ${order.orderID} was not forwarded:`, error);
    }
  }

  // ── Failed orders and refunds ──

  /** What a tap on the tip does. */
  handleStatusChangedOrder(order: SLRechargeOrderItem | undefined): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.handleStatusChangedOrder(this, order));
  }

  /** The refund and deposit quotes of a failed order; undefined when either cannot be had. */
  refundQuotes(order: SLRechargeOrderItem): Promise<{ refund: GasItem; deposit: GasItem } | undefined> {
    return withLaterCode(requests, undefined, (code) => code.refundQuotes(this, order));
  }

  /** Opens the failure sheet with the quotes; true once a refund went through. */
  handleFailOrder(order: SLRechargeOrderItem): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.handleFailOrder(this, order));
  }

  /** Signs and sends the refund of a failed order; restores the key first where this device lacks it. */
  withDraw(order: SLRechargeOrderItem, gas: GasItem, toAddress: string): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.withDraw(this, order, gas, toAddress));
  }

  async pushChainError(orderID: string): Promise<void> {
    await this.http.post('/api/v1/charge/push_chain_error', { orderID });
  }

  // ── Deposit keys ──

  /** Creates a deposit key for the network, backs it up on the server and here; its address, or
   * the empty text when the server did not take the backup (then nothing is stored). */
  createAndSaveKey(password: string, chain: string): Promise<string> {
    return withLaterCode(requests, '', (code) => code.createAndSaveKey(this, password, chain));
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

  /** Opens a backup of the order's network with the password (and this wallet's backup secret);
   * fails on a wrong password, another wallet's backup, and when the opener's code does not load. */
  async openKey(chain: string, backup: string, password: string): Promise<DepositKeyAnswer> {
    return (await needLaterCode(requests)).openKey(this, chain, backup, password);
  }

  /** Asks the deposit password and restores the order's key from the server's backup. */
  async verifyChargePrivateKey(order: SLRechargeOrderItem): Promise<boolean> {
    return this.restoreKey(order.chargeAddress, order.chain);
  }

  /** Asks the deposit password and restores an address's key from the server's backup; the
   * backup must open to that very address. */
  restoreKey(address: string, chain: string): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.restoreKey(this, address, chain));
  }

  /**
   * Whether this device can sign for a deposit address the server names: its stored key, opened
   * with its stored password, derives that address. Without a stored key the user's password
   * restores it from the server's backup first.
   */
  confirmDepositAddress(address: string, chain: string): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.confirmDepositAddress(this, address, chain));
  }

  // ── Catalogue and quotes ──

  /** Loads the catalogue; a reply that cannot be read rejects, and the lists keep what they held. */
  requestTokens(): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.requestTokens(this));
  }

  /** The bridge's Bitcoin deposit address; the empty text when the catalogue names none. */
  getBtcTopUpAddress(): Promise<string> {
    return withLaterCode(requests, '', (code) => code.getBtcTopUpAddress(this));
  }

  getGas(network: PlatForms): Promise<GasItem | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getGas(this, network));
  }

  /** A gas query of the bridge; `showLoading` covers the screen while it runs. */
  bridgeGas(
    path: string,
    chainId: number,
    tokenAddress: string,
    address: string,
    showLoading = false,
  ): Promise<GasItem | undefined> {
    return withLaterCode(requests, undefined, (code) =>
      code.bridgeGas(this, path, chainId, tokenAddress, address, showLoading),
    );
  }

  _getNavGas(chainName: string): Promise<string | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getNavGas(this, chainName));
  }

  /** The gas price of the network, in wei. */
  getEthGasPrice(chainName: string): Promise<string | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getEthGasPrice(this, chainName));
  }

  _getEthNavGas(order: SLRechargeOrderItem, amount: string): Promise<string | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getEthNavGas(this, order, amount));
  }

  getEthNonce(address: string, chainName: string): Promise<string | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getEthNonce(this, address, chainName));
  }

  getEthData(order: SLRechargeOrderItem, value: string): Promise<string | undefined> {
    return withLaterCode(requests, undefined, (code) => code.getEthData(this, order, value));
  }
}
