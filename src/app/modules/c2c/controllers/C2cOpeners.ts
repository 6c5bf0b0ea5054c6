// The sheets, dialogs and pages the C2C controllers open; the views give the real ones, which the
// C2C bindings (and the views that make a controller) hand to each controller, so no controller
// imports a view.
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { C2cPayWay, C2cSortType } from '../models/c2cEnums';
import type {
  C2cAdFields,
  C2cPayInfo,
  C2cUserInfoStats,
  SellerFiatPaymentDetail,
} from '../models/c2cRecords';

export interface C2cConfirmTip {
  readonly title: string;
  readonly message: string;
  /** The message's look: the plain grey text, or the large bold amount. */
  readonly messageStyle: 'plain' | 'dark' | 'amount';
  /** The warning line; none when empty. */
  readonly tip: string;
  readonly buttonTitle: string;
  readonly testId: string;
}

export interface C2cPaymentPageArguments {
  readonly canSelect?: boolean;
  readonly payTypeList?: readonly (C2cPayWay | undefined)[];
  readonly currency?: string;
  readonly uniqueId?: string;
}

/** What the buyer's payment sheet shows: how and where to pay, and how much. */
export interface C2cPaySheet {
  readonly way: C2cPayWay | undefined;
  readonly detail: SellerFiatPaymentDetail;
  /** The total with its fiat code. */
  readonly total: string;
}

export interface C2cOpeners {
  /** The buyer's payment sheet; resolves true when Confirm was tapped (the sheet has closed). */
  confirmPay(sheet: C2cPaySheet): Promise<boolean>;
  tokenSheet(marked: TQTokenEntity): Promise<TQTokenEntity | undefined>;
  currencySheet(marked: TQTokenEntity): Promise<TQTokenEntity | undefined>;
  sortSheet(current: C2cSortType): Promise<C2cSortType | undefined>;
  payWaySheet(options: {
    readonly item?: C2cPayWay;
    readonly supportList?: readonly (C2cPayWay | undefined)[];
  }): Promise<C2cPayWay | undefined>;
  /** Resolves true when the button was tapped (the dialog has closed by then). */
  confirmTip(tip: C2cConfirmTip): Promise<boolean>;
  /** Cancel / Confirm on a message; resolves true for Confirm. A tap outside does not close it. */
  confirmAlert(message: string): Promise<boolean>;
  /**
   * The non-dismissible loading sheet of a transaction, with a cancel when `onCancel` is given;
   * answers the function that closes it.
   */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
  /**
   * Opens the take-an-ad page of an ad under its tag; resolves once the page that opened it is on
   * top again (after the order page an order there leads to).
   */
  buySellPage(tag: string, adItem: C2cAdFields, ownerStaus: C2cUserInfoStats | undefined): Promise<void>;
  /** Opens a trader's profile under its tag; the user's own without an address. */
  profilePage(tag: string, address: string | undefined): void;
  /** The receiving accounts page; answers the account picked in select mode. */
  paymentPage(args: C2cPaymentPageArguments): Promise<C2cPayInfo | undefined>;
  /** The wallet PIN sheet; true when the right PIN was entered, false when it was closed. */
  pin(): Promise<boolean>;
  /** The dialog of a request refused in the outside wallet; resolves when it has closed. */
  connectFail(message: string, title: string): Promise<void>;
}
