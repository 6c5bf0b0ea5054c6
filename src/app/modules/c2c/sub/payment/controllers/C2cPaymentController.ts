// The user's receiving accounts: all of one fiat currency to manage, or, where an order needs
// one, only those of the ways and currency the order accepts, one of which is picked.
import { makeObservable, observableRef } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners, C2cPaymentPageArguments } from '../../../controllers/C2cOpeners';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { type C2cPayWay, C2cPayWayType, payWayOfPayType } from '../../../models/c2cEnums';
import type { C2cPayInfo } from '../../../models/c2cRecords';
import { C2cRequest } from '../../../requests/C2cRequest';

export const PAYMENT_EDIT_ROUTE = '/trade/c2c-payment-edit';

/**
 * Keyed by the name of a way; the bank picture also serves accounts whose way is unknown, see
 * cardPicture.
 */
const CARD_PICTURES: Readonly<Record<string, string>> = {
  weixin: 'images/trade/c2c/pay_card_wx.png',
  aliPay: 'images/trade/c2c/pay_card_ali.png',
  bank: 'images/trade/c2c/pay_card_bank.png',
};

function fiat(symbol: 'CNY' | 'USD'): TQTokenEntity {
  return C2cUtils.currencyOfCoin(symbol) as TQTokenEntity;
}

/**
 * Two modes are fixed at construction. In select mode the ways and currency come from the caller
 * and stay; otherwise the user switches the currency and the ways follow from it. The full account
 * list is loaded once and showList filters it, so a switch needs no new request.
 */
export class C2cPaymentController extends SLController {
  readonly canSelect: boolean;
  payTypeList: readonly C2cPayWay[] | undefined;
  readonly uniqueId: string | undefined;
  currencyItem: TQTokenEntity;
  accounts: readonly C2cPayInfo[] | undefined = undefined;

  constructor(
    private readonly openers: C2cOpeners,
    args: C2cPaymentPageArguments,
  ) {
    super();
    this.canSelect = args.canSelect ?? false;
    this.uniqueId = args.uniqueId;
    // Callers may pass undefined entries; dropping them here lets the rest of the class read
    // payType without a check.
    this.payTypeList = args.payTypeList?.filter((way): way is C2cPayWay => way !== undefined);
    // In select mode any currency but CNY, a missing one included, becomes USD. Outside it the
    // page starts with CNY whatever the caller passed.
    this.currencyItem = this.canSelect && args.currency !== 'CNY' ? fiat('USD') : fiat('CNY');
    // Replaces ways passed by the caller, since outside select mode they depend on the currency
    // alone.
    if (!this.canSelect) this.payTypeList = this.waysOf(this.currencyItem);
    makeObservable(this, {
      payTypeList: observableRef,
      currencyItem: observableRef,
      accounts: observableRef,
    });
  }

  static fromRoute(openers: C2cOpeners): C2cPaymentController {
    const args = appNavigator.arguments;
    return new C2cPaymentController(
      openers,
      typeof args === 'object' && args !== null ? (args as C2cPaymentPageArguments) : {},
    );
  }

  override onInit(): void {
    void this.requestPayInfoList();
  }

  private waysOf(currency: TQTokenEntity): readonly C2cPayWay[] {
    return currency.symbol === 'CNY'
      ? [C2cPayWayType.aliPay, C2cPayWayType.weixin, C2cPayWayType.bank]
      : [C2cPayWayType.bank];
  }

  async requestPayInfoList(): Promise<void> {
    const list = await C2cRequest.getPayInfoList();
    // The answer may come after the page closed, so it is then ignored.
    if (!this.isClosed) applyChange(() => (this.accounts = list));
  }

  /** The accounts shown: bank cards only of the currency, others of an accepted way. */
  get showList(): readonly C2cPayInfo[] {
    const ways = this.payTypeList ?? [];
    return (this.accounts ?? []).filter((info) => {
      const accepted = ways.some((way) => way.payType === info.payType);
      // A way accepts all its accounts whatever their currency, but a bank card must match too:
      // with CNY chosen, a USD card is hidden while a WeChat account stays.
      if (info.payType === C2cPayWayType.bank.payType)
        return accepted && info.currency === this.currencyItem.symbol;
      return accepted;
    });
  }

  supportAddType(way: C2cPayWay): boolean {
    // Compares the objects themselves, not payType, so callers must pass the shared C2cPayWayType
    // entries.
    return this.payTypeList?.includes(way) ?? false;
  }

  toAdd(way: C2cPayWay): void {
    void appNavigator.toNamed(PAYMENT_EDIT_ROUTE, { arguments: { type: way, currency: this.currencyItem } });
  }

  toEdit(info: C2cPayInfo): void {
    void appNavigator.toNamed(PAYMENT_EDIT_ROUTE, {
      arguments: {
        id: info.id,
        type: payWayOfPayType(info.payType),
        currency: this.currencyItem,
        uniqueId: this.uniqueId,
      },
    });
  }

  selectItem(info: C2cPayInfo): void {
    // Closes the page with the account as its result; outside select mode a tap does nothing.
    if (this.canSelect) void appNavigator.back(info);
  }

  async swichCurrency(): Promise<void> {
    if (this.canSelect) return;
    const picked = await this.openers.currencySheet(this.currencyItem);
    // The sheet was left without a choice, or the page closed while it was open.
    if (picked === undefined || this.isClosed) return;
    // Currency and ways change in one step, so the list is not filtered by the new currency with
    // the old ways.
    applyChange(() => {
      this.currencyItem = picked;
      this.payTypeList = this.waysOf(picked);
    });
  }

  cardPicture(info: C2cPayInfo): string {
    // An unknown pay type gives the key '', which has no entry, so the bank picture is used.
    return CARD_PICTURES[payWayOfPayType(info.payType)?.name ?? ''] ?? CARD_PICTURES.bank ?? '';
  }
}
