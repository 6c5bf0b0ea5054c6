// The deposit records: every order of the user in the server's order, narrowed by token, network
// and state; a pushed "charge" notice reloads them while the page is open.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { AppConfig } from '../../../common/config/AppConfig';
import type { RechargeListPort } from '../../../common/service/pushNoticePorts';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import type { FilterItem } from '../../../common/widget/picker/FilterItem';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { RechargeConfig } from '../models/RechargeConfig';
import { RechargeStatus } from '../models/RechargeStatus';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import {
  chainFilters,
  filterOrders,
  listStatusColor,
  listStatusKey,
  ORDER_TEXT_KEYS,
  statusFilters,
  tokenFilters,
} from '../rules/orderFilters';
import { showTotalTimestamp } from '../rules/orderTexts';
import { ORDER_DETAIL_ROUTE, RechargeService } from '../services/RechargeService';
import type { RechargeOpeners } from './RechargeOpeners';
import { UNSUPPORTED_KEY } from './SLNetworkSelectController';

const SELECT_TOKEN_KEY = 'ivsWIEiuXpAlMSjZoX';
const SELECT_NETWORK_KEY = 'cQwcLnxDHhXGdhbWZL';
const TRADING_STATUS_KEY = 'eQNwOqGUaYQDAiBwCTa';
/** Orders of these coins and chains need no check of the coin. */
const ANY_COIN_ID = 'ethereum';
const ANY_COIN_CHAIN = 'BTC';

/**
 * allOrders keeps the server's answer and showOrders is the narrowed copy the page observes.
 * allOrders is not observable, so whoever changes it or one of the three indexes must call
 * tqFilterData() afterwards. An index is a position in the filter list of the same name, with 0
 * meaning no narrowing.
 */
export class RechargeListController extends SLController implements RechargeListPort {
  allOrders: readonly SLRechargeOrderItem[] = [];
  showOrders: readonly SLRechargeOrderItem[] = [];
  tokenIndex = 0;
  chainIndex = 0;
  statusIndex = 0;
  tokenFilters: readonly FilterItem[] = [];
  chainFilters: readonly FilterItem[] = [];
  statusFilters: readonly FilterItem[] = [];

  constructor(private readonly openers: RechargeOpeners) {
    super();
    makeObservable(this, {
      showOrders: observableRef,
      tokenIndex: observable,
      chainIndex: observable,
      statusIndex: observable,
      tokenFilters: observableRef,
      chainFilters: observableRef,
      statusFilters: observableRef,
    });
  }

  private get service(): RechargeService {
    return tqFind(RechargeService);
  }

  override onInit(): void {
    this.tqInitData();
    void this.tqRequestOrdes();
  }

  /**
   * The choices come from the catalogue as it stands when the page opens. Without a catalogue the
   * token and network lists are built from an empty list of coins.
   */
  tqInitData(): void {
    const coins = this.service.coins ?? [];
    runInAction(() => {
      this.tokenFilters = tokenFilters(coins);
      this.chainFilters = chainFilters(coins);
      this.statusFilters = statusFilters();
    });
  }

  async tqRequestOrdes(): Promise<void> {
    // One page of up to 1000 orders is asked for; the filters then work on it in memory and send
    // no request of their own.
    const result = await this.service.http.get('/api/v1/charge/orders', {
      params: { page: 1, limit: 1000, chain: AppConfig.chainName },
      showLoading: true,
    });
    const list = result.data?.orders;
    // The page may have been closed while the request ran. A failed or malformed answer also ends
    // here, which leaves the records already shown in place.
    if (!result.success || !Array.isArray(list) || this.isClosed) return;
    let orders: SLRechargeOrderItem[];
    try {
      // The orders are read as a whole: one that throws drops the entire answer, and the earlier
      // list stays. fromJson is handed over bare, so map calls it without its class as "this" and
      // with the index as second argument; it must rely on neither.
      orders = list.map(SLRechargeOrderItem.fromJson);
    } catch (error) {
      log.warn('the deposit records did not read:', (error as Error).message);
      return;
    }
    this.allOrders = orders;
    this.tqFilterData();
  }

  tqFilterData(): void {
    // Position 0 is the "all" row and becomes undefined, which leaves that filter out. With
    // tokenIndex 2 and the other two at 0, only tokenFilters[2] narrows the list.
    const chosen = (items: readonly FilterItem[], index: number) => (index === 0 ? undefined : items[index]);
    runInAction(() => {
      this.showOrders = filterOrders(this.allOrders, {
        token: chosen(this.tokenFilters, this.tokenIndex),
        chain: chosen(this.chainFilters, this.chainIndex),
        status: chosen(this.statusFilters, this.statusIndex),
      });
    });
  }

  async tqShowFilterToken(): Promise<void> {
    const index = await this.openers.pickFilter(tr(SELECT_TOKEN_KEY), this.tokenFilters, this.tokenIndex);
    // The test is for undefined and not for a falsy value, because 0 is a real choice: it takes
    // the filter off again.
    if (index === undefined || this.isClosed) return;
    runInAction(() => {
      this.tokenIndex = index;
    });
    this.tqFilterData();
  }

  async tqShowFilterChain(): Promise<void> {
    const index = await this.openers.pickFilter(tr(SELECT_NETWORK_KEY), this.chainFilters, this.chainIndex);
    // A closed chooser keeps the current network, and nothing is filtered anew.
    if (index === undefined || this.isClosed) return;
    runInAction(() => {
      this.chainIndex = index;
    });
    this.tqFilterData();
  }

  tqShowFilterStatus(): void {
    // The order of these rows must match that of statusFilters(), since the picked row number is
    // used as a position there. Tapping the third row, "fail", gives 2 and so selects
    // statusFilters[2].
    const rows = [
      ORDER_TEXT_KEYS.all,
      ORDER_TEXT_KEYS.depositing,
      ORDER_TEXT_KEYS.fail,
      ORDER_TEXT_KEYS.success,
    ];
    // Unlike the two choosers above, pickRow gives no promise to wait for, so the new index is
    // stored and applied inside the callback.
    this.openers.pickRow(
      tr(TRADING_STATUS_KEY),
      rows.map((key) => tr(key)),
      this.statusIndex,
      (index) => {
        runInAction(() => {
          this.statusIndex = index;
        });
        this.tqFilterData();
      },
    );
  }

  /**
   * A state without a text of its own gives an empty string, so tr() is not asked for an undefined
   * key.
   */
  tqStatusOfOrder(order: SLRechargeOrderItem): string {
    const key = listStatusKey(this.service.statusOfOrder(order), order);
    return key === undefined ? '' : tr(key);
  }

  tqStatusColorOfOrder(order: SLRechargeOrderItem): string {
    return listStatusColor(this.service.statusOfOrder(order));
  }

  /** The network's display name; "--" for a network the catalogue does not list. */
  networkName(order: SLRechargeOrderItem): string {
    return TQWalletUtil.chainNameOfChain(order.chain, this.service.chainList) ?? '--';
  }

  estimate(order: SLRechargeOrderItem): string {
    return showTotalTimestamp(order, this.service.statusOfOrder(order));
  }

  async tqItemSelected(order: SLRechargeOrderItem): Promise<void> {
    // Either match is enough to skip the coin check: an order on BTC passes whatever its coin, and
    // so does one whose coinID is "ethereum" on another chain. The chain itself is still checked
    // for both.
    const coinChecked = order.coinID !== ANY_COIN_ID && order.chain !== ANY_COIN_CHAIN;
    if (
      !RechargeConfig.supportChain(order.chain) ||
      (coinChecked && !RechargeConfig.supportCoins(order.coinSymbol ?? ''))
    ) {
      SLToast.showError(tr(UNSUPPORTED_KEY));
      return;
    }
    // An order waiting for verification is dealt with before its page opens; if verifyAndDeal
    // answers false, the user stays on the list. Orders in other states go straight on.
    if (this.service.statusOfOrder(order) === RechargeStatus.needVerify) {
      if (!(await this.service.verifyAndDeal(order)) || this.isClosed) return;
    }
    // The order itself is passed, not just its ID, so the detail page can show it at once and read
    // it again afterwards.
    void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order });
  }
}
