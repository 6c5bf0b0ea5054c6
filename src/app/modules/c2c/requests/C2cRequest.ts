// The C2C feature's one door to the escrow API. No call throws for a failed request: the HTTP
// layer has toasted the server's message, and the call gives nothing, false or an empty value.
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import type { JsonMap, TQResultData } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQUserService } from '../../../common/service/TQUserService';
import { tr } from '../../../common/text/TQTranslator';
import { takeDecimal } from '../../../common/utils/decimalArithmetic';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { C2C_CHAIN, c2cNonce } from '../models/c2cConfig';
import {
  type C2cBuyOrderStatus,
  C2cBuySellType,
  type C2cPayWay,
  type C2cSortType,
  c2cSortOrderBy,
  payWayWord,
} from '../models/c2cEnums';
import { c2cField, c2cRead } from '../models/c2cJson';
import {
  type C2cAdDetailEntity,
  type C2cAdFields,
  type C2cAdListEntity,
  type C2cExchangeRateEntity,
  type C2cMatchedData,
  type C2cOrderInfoEntity,
  type C2cOrderListEntity,
  type C2cPayInfo,
  type C2cUserInfoStats,
  readAd,
  readAdDetail,
  readAdList,
  readExchangeRate,
  readMatched,
  readOrderInfo,
  readOrderList,
  readPayInfo,
  readPayInfoList,
  readStats,
} from '../models/c2cRecords';
import { waitForChainSync } from './c2cChainWait';
import { keepOrderRead, takeOrderRead } from './orderReadAhead';

/**
 * Ends with a slash, so the paths given to the helpers below start without one: `ad/c2c/list`
 * becomes `/api/v1/escrow/ad/c2c/list`.
 */
const ESCROW = '/api/v1/escrow/';
const TEXT_NETWORK_ERROR = 'upgQQbBrDBzijTBxVF';

/**
 * The end of a transaction submission. `pending`: the server took the transaction but did not
 * confirm it on chain in time; it may still land, so the caller reloads and never resends it.
 */
export type C2cSubmission<T> =
  | { readonly status: 'done'; readonly value: T; readonly answer: TQResultData }
  | { readonly status: 'failed'; readonly answer: TQResultData }
  | { readonly status: 'pending'; readonly txDigest: string };

/**
 * Fetched at each call and not held in a constant, so importing this module does not yet touch the
 * HTTP layer.
 */
function http(): SLHttpManager {
  return SLHttpManager.getInstance();
}

/**
 * An unregistered user service and a user without an address both give an empty string here, so
 * the order list is still requested, with an empty `address`.
 */
function userAddress(): string {
  return tqFindSafe(TQUserService)?.address ?? '';
}

/**
 * The server's flag describes the ad, while `side` describes the user looking for one, so the two
 * are opposite. A user who sells needs ads whose owner buys: `sell` gives true, `buy` gives false.
 */
function sideIsBuyCommodity(side: C2cBuySellType): boolean {
  return side === C2cBuySellType.sell;
}

/**
 * The shared path of the reads: one GET, then `read` turns the answer's data into a typed record.
 * A refused request and an unreadable answer both end as undefined, so a caller can't tell them
 * apart; the second also leaves a warning in the log.
 */
async function getRecord<T>(
  path: string,
  params: JsonMap,
  read: (data: JsonMap) => T,
  hideErrorToast = false,
): Promise<T | undefined> {
  // Hiding the toast changes what the user sees, not the result: a refused request still gives
  // undefined.
  const answer = await http().get(ESCROW + path, { params, hideErrorToast });
  if (!answer.success) return undefined;
  // A successful answer without data reaches the reader as an empty object, so the reader decides
  // whether missing fields are acceptable. `c2cRead` turns a record that can't be read into
  // undefined instead of letting it reach the screen.
  const record = c2cRead(() => read(answer.data ?? {}));
  if (record === undefined) log.warn(`escrow: the answer of ${path} is unreadable`);
  return record;
}

/**
 * Used both for the plain detail request and for the early read inside `submit`. The early read
 * passes true for `hideErrorToast`, because its failure is expected and must not be shown.
 */
function readOrder(orderID: string, hideErrorToast = false): Promise<C2cOrderInfoEntity | undefined> {
  return getRecord('order/c2c/detail', { orderID, chain: C2C_CHAIN }, readOrderInfo, hideErrorToast);
}

/**
 * Narrows a field of an untyped answer. A number, null or a missing field gives undefined, and
 * nothing is converted: an id sent as 12 is not accepted as "12".
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * What a caller may change about a submission. The order steps set `readsOrder` themselves, and
 * closing an ad sets `hideErrorToast` itself, so values passed for those are overwritten there.
 */
interface C2cSubmitOptions {
  /**
   * Covers the toast of the post alone. The network error shown when the chain wait runs out
   * appears regardless.
   */
  readonly hideErrorToast?: boolean;
  /** The answer names an order, read at once beside the chain wait (`orderReadAhead`). */
  readonly readsOrder?: boolean;
  /** Stops the chain wait (the page went away). */
  readonly signal?: AbortSignal;
}

/** Posts a signed transaction and waits until the server has seen it on chain. */
async function submit<T>(
  path: string,
  body: JsonMap,
  pick: (data: JsonMap) => T | undefined,
  options: C2cSubmitOptions = {},
): Promise<C2cSubmission<T>> {
  // `=== true` turns an option left out into a plain false.
  const answer = await http().post(ESCROW + path, body, { hideErrorToast: options.hideErrorToast === true });
  const txDigest = text(answer.data?.txDigest);
  // Without a digest there is nothing to wait for on chain, so an answer that reports success but
  // carries no string `txDigest` is treated like a refusal.
  if (!answer.success || txDigest === undefined) return { status: 'failed', answer };
  // The order is read together with the chain wait; a read that comes too early is made again.
  // It may well fail then (the server may not know a new order yet), so it shows no toast.
  const orderID = options.readsOrder ? text(answer.data?.orderID) : undefined;
  // Not awaited: the read has to run while the chain wait runs, or the time it is meant to save is
  // lost. It is kept under the order's id, where the page that shows the order can pick it up.
  if (orderID !== undefined) keepOrderRead(orderID, readOrder(orderID, true));
  // The post has already been accepted at this point. Aborting `signal` therefore ends only the
  // waiting, not the transaction.
  const outcome = await waitForChainSync(txDigest, options.signal);
  // Without a sync the early read may describe the order as it was before the transaction. It is
  // taken out here and its result ignored, so it isn't left for a later reader.
  if (outcome !== 'synced' && orderID !== undefined) void takeOrderRead(orderID);
  // A cancelled wait means that the page went away, so it ends quietly. It is still `pending` and
  // not `failed`, because the transaction may land.
  if (outcome === 'cancelled') return { status: 'pending', txDigest };
  // What remains is a wait that ended without a sync while the page is still there, so the user is
  // told before the same `pending` result goes back.
  if (outcome !== 'synced') {
    SLToast.showError(tr(TEXT_NETWORK_ERROR));
    return { status: 'pending', txDigest };
  }
  // Picked only after the sync, so a `done` value names something the server has seen on chain. If
  // the answer lacks the value, the result is `failed` although the wait went well.
  const value = pick(answer.data ?? {});
  return value === undefined ? { status: 'failed', answer } : { status: 'done', value, answer };
}

/**
 * The pick shared by the order steps: their `done` value is the server's order id, not the id of
 * the order's object on chain.
 */
const orderIdOf = (data: JsonMap) => text(data.orderID);

/**
 * Holds no state of its own: reads go through `getRecord`, signed transactions through `submit`,
 * and the remaining posts report success or one field. The signed steps take a body that is
 * already complete, signature included; `C2cRequestMethod` is where they are put together.
 */
export class C2cRequest {
  /**
   * Lists the signed-in user's orders in one status. `offset` counts orders, not pages: with the
   * default limit of 20, the third page starts at 40. The second argument may be left out
   * entirely.
   */
  static requetOrders(
    status: C2cBuyOrderStatus,
    { limit = 20, offset = 0 } = {},
  ): Promise<C2cOrderListEntity | undefined> {
    return getRecord(
      'order/c2c/list',
      { chain: C2C_CHAIN, status, address: userAddress(), offset, limit },
      readOrderList,
    );
  }

  /** The tradeable tokens; an answer without a list gives none of them, a failure nothing. */
  static async requestTokensConfig(): Promise<readonly JsonMap[] | undefined> {
    // Read by hand and not through `getRecord`, because a missing list must give an empty array
    // here, while `getRecord` would have to treat it as the reader's problem.
    const answer = await http().get(`${ESCROW}blockchain/tradeable_cryptos`, {
      params: { chain: C2C_CHAIN, eventId: c2cNonce() },
    });
    if (!answer.success) return undefined;
    const cryptos = answer.data?.cryptos;
    if (!Array.isArray(cryptos)) return [];
    // Entries that aren't plain objects are dropped one by one, so a single bad entry doesn't cost
    // the whole list. Null and arrays need their own checks, since `typeof` reports both as
    // 'object'.
    return cryptos.filter(
      (item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item),
    );
  }

  /**
   * The market list: published ads of other users' making that match the user's side, currencies
   * and payment way. The page size is fixed at 20, so a caller moves `offset` in steps of 20.
   */
  static requetPulishedAds(query: {
    token: TQTokenEntity;
    fiat: TQTokenEntity;
    side: C2cBuySellType;
    way: C2cPayWay;
    sort: C2cSortType;
    offset: number;
  }): Promise<C2cAdListEntity | undefined> {
    return getRecord(
      'ad/c2c/list',
      {
        chain: C2C_CHAIN,
        isBuyCommodity: sideIsBuyCommodity(query.side),
        commodityCurrency: query.token.symbol,
        fiatCurrency: query.fiat.symbol,
        status: 'published',
        limit: 20,
        offset: query.offset,
        fiatPaymentMethod: payWayWord(query.way),
        orderBy: c2cSortOrderBy(query.sort),
      },
      readAdList,
    );
  }

  /**
   * The ads of one address, 10 at a time. Unlike the market list it takes the ad's own
   * `isBuyCommodity`, so the flag is passed on as it is and must not be flipped by the caller.
   */
  static requetAds(
    address: string,
    isBuyCommodity: boolean,
    offset: number,
    status?: string,
  ): Promise<C2cAdListEntity | undefined> {
    const params: JsonMap = { chain: C2C_CHAIN, limit: 10, offset, address, isBuyCommodity };
    // Left out of the parameters when not given, so the request then carries no status filter.
    if (status !== undefined) params.status = status;
    return getRecord('ad/c2c/list', params, readAdList);
  }

  /**
   * Same endpoint as `loadAdDetail`, but read into the plain ad fields. A change to the path or
   * its parameters has to be made in both.
   */
  static requestAdDetail(adID: string): Promise<C2cAdFields | undefined> {
    return getRecord('ad/c2c/detail', { adID, chain: C2C_CHAIN }, readAd);
  }

  /**
   * Reads the same answer through `readAdDetail`, the reader that `editAdvertisement` also uses,
   * so an ad just loaded and an ad just edited have the same shape.
   */
  static loadAdDetail(adID: string): Promise<C2cAdDetailEntity | undefined> {
    return getRecord('ad/c2c/detail', { adID, chain: C2C_CHAIN }, readAdDetail);
  }

  /**
   * Asks the server for one matching ad for an amount typed by the user. `isToken` says whether
   * that amount is in the token or in fiat.
   */
  static getBest(query: {
    token: TQTokenEntity;
    fiat: TQTokenEntity;
    side: C2cBuySellType;
    amount: string;
    isToken: boolean;
  }): Promise<C2cMatchedData | undefined> {
    const params: JsonMap = {
      chain: C2C_CHAIN,
      isBuyCommodity: sideIsBuyCommodity(query.side),
      commodityCurrency: query.token.symbol,
      fiatCurrency: query.fiat.symbol,
    };
    // One of the two amount keys is sent, not both. The decimals must come from the currency the
    // amount is in, which is why each branch takes them from its own entity.
    if (query.isToken) params.commodityAmount = takeDecimal(query.amount, query.token.decimals);
    else params.fiatAmount = takeDecimal(query.amount, query.fiat.decimals);
    return getRecord('ad/c2c/best', params, readMatched);
  }

  /**
   * A fresh read with its error toast on. It does not look at a read kept by `submit`.
   */
  static loadOrderDetailInfo(orderID: string): Promise<C2cOrderInfoEntity | undefined> {
    return readOrder(orderID);
  }

  /** The rate map as the server gives it, failure envelope included; never fails. */
  static async exchangeRage(token: TQTokenEntity): Promise<JsonMap> {
    const answer = await http().get(`${ESCROW}currency/exchange_rate`, {
      params: { chain: C2C_CHAIN, cryptoCurrency: token.symbol },
    });
    return answer.data ?? {};
  }

  /**
   * Same endpoint as `exchangeRage`, but a failure or an unreadable rate gives undefined here, not
   * the raw map.
   */
  static loadCoinPrice(symbol: string): Promise<C2cExchangeRateEntity | undefined> {
    return getRecord(
      'currency/exchange_rate',
      { cryptoCurrency: symbol, chain: C2C_CHAIN },
      readExchangeRate,
    );
  }

  /**
   * The figures sit under `stats` in the answer, so that object is taken out before it is read. A
   * missing address is sent as an empty string.
   */
  static getUserStatus(address?: string): Promise<C2cUserInfoStats | undefined> {
    return getRecord('user/stats', { chain: C2C_CHAIN, address: address ?? '' }, (data) =>
      readStats(c2cField(data, 'stats', 'object', true) as JsonMap),
    );
  }

  static getPayInfoList(): Promise<readonly C2cPayInfo[] | undefined> {
    return getRecord('addressbook/list', {}, readPayInfoList);
  }

  static getPayInfo(id: string): Promise<C2cPayInfo | undefined> {
    return getRecord('addressbook/info', { id }, readPayInfo);
  }

  /**
   * The value is the server's ad id, taken from the answer once the transaction is synced.
   */
  static publishAdvertisement(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('ad/c2c/publish', body, (data) => text(data.adID), options);
  }

  /**
   * Gives the edited ad itself and not just its id. An answer whose ad can't be read gives
   * undefined from `c2cRead`, which `submit` reports as `failed`.
   */
  static editAdvertisement(
    body: JsonMap,
    options?: C2cSubmitOptions,
  ): Promise<C2cSubmission<C2cAdDetailEntity>> {
    return submit(
      'ad/c2c/edit',
      body,
      (data) =>
        c2cRead(() => readAdDetail((c2cField(data, 'ad', 'object', false) as JsonMap | undefined) ?? {})),
      options,
    );
  }

  /** The server's own message comes back in the failed answer's `msg`: its toast is hidden here. */
  static closeAdvertisement(body: JsonMap, options: C2cSubmitOptions = {}): Promise<C2cSubmission<string>> {
    // `hideErrorToast` comes after the spread so that a caller's options can't turn the toast back
    // on; the message would then appear twice.
    return submit('ad/c2c/unpublish', body, (data) => text(data.adID), { ...options, hideErrorToast: true });
  }

  /**
   * `readsOrder` stands after the spread, so it holds whatever the caller passes; spreading
   * undefined options adds nothing.
   */
  static c2cBuy(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/buy', body, orderIdOf, { ...options, readsOrder: true });
  }

  static c2cSell(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/sell', body, orderIdOf, { ...options, readsOrder: true });
  }

  static confirmTrade(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/confirm_trade', body, orderIdOf, { ...options, readsOrder: true });
  }

  static confirmFiatPaid(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/confirm_fiat_paid', body, orderIdOf, { ...options, readsOrder: true });
  }

  static confirmFiatReceived(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/confirm_fiat_received', body, orderIdOf, { ...options, readsOrder: true });
  }

  /**
   * One endpoint for several on-chain claims: after the seller's receipt, and after either
   * time-out. The signed transaction in the body tells them apart.
   */
  static claimCryptoCurrency(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/claim_crypto_currency', body, orderIdOf, { ...options, readsOrder: true });
  }

  static cancelOrder(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/cancel', body, orderIdOf, { ...options, readsOrder: true });
  }

  static openArbitration(body: JsonMap, options?: C2cSubmitOptions): Promise<C2cSubmission<string>> {
    return submit('order/c2c/open_arbitration', body, orderIdOf, { ...options, readsOrder: true });
  }

  static notifySellerToConfirm(orderID: string): Promise<string | undefined> {
    return C2cRequest.notify('order/c2c/notify_seller_to_confirm', orderID);
  }

  static notifySellerToConfirmReceive(orderID: string): Promise<string | undefined> {
    return C2cRequest.notify('order/c2c/notify_seller_to_confirm_receive', orderID);
  }

  static notifyBuyerToConfirmPayment(orderID: string): Promise<string | undefined> {
    return C2cRequest.notify('order/c2c/notify_buyer_to_confirm_payment', orderID);
  }

  /**
   * Sends a reminder and not a transaction, so there is no digest and no chain wait. The order id
   * comes back as the sign of success, and undefined means that the reminder failed or named no
   * order.
   */
  private static async notify(path: string, orderID: string): Promise<string | undefined> {
    const answer = await http().post(ESCROW + path, { orderID, chain: C2C_CHAIN });
    return answer.success ? text(answer.data?.orderID) : undefined;
  }

  static async createPayInfo(body: JsonMap): Promise<boolean> {
    return (await http().post(`${ESCROW}addressbook/create`, body)).success;
  }

  /**
   * `status` is set after the spread, so a body taken over from a loaded record can't carry its
   * old status into the update.
   */
  static async updatePayInfo(body: JsonMap): Promise<boolean> {
    return (await http().post(`${ESCROW}addressbook/update`, { ...body, status: 1 })).success;
  }

  /**
   * Removal goes through the update endpoint as a change of status; only the id and that status
   * are sent.
   */
  static async deletePayInfo(id: string): Promise<boolean> {
    return (await http().post(`${ESCROW}addressbook/update`, { id, status: 2 })).success;
  }

  /**
   * Gives the address the server stored the image under, or undefined if the upload failed or the
   * answer has no string `url`.
   */
  static async uploadImage(imageBase64: string): Promise<string | undefined> {
    const answer = await http().post(`${ESCROW}image/upload`, { image: imageBase64 });
    return answer.success ? text(answer.data?.url) : undefined;
  }
}
