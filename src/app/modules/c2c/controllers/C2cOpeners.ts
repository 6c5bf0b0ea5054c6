// The sheets, dialogs and pages the C2C controllers open; the views give the real ones, which the
// C2C bindings register, so no controller imports a view.
import { tqFind } from '../../../../platform/container';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { C2cPayWay, C2cSortType } from '../models/c2cEnums';
import type { C2cAdFields, C2cPayInfo, C2cUserInfoStats, SellerFiatPaymentDetail } from '../models/c2cRecords';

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

export abstract class C2cSheets {
  /** The buyer's payment sheet; resolves true when Confirm was tapped (the sheet has closed). */
  abstract confirmPay(sheet: C2cPaySheet): Promise<boolean>;
  abstract tokenSheet(marked: TQTokenEntity): Promise<TQTokenEntity | undefined>;
  abstract currencySheet(marked: TQTokenEntity): Promise<TQTokenEntity | undefined>;
  abstract sortSheet(current: C2cSortType): Promise<C2cSortType | undefined>;
  abstract payWaySheet(options: {
    readonly item?: C2cPayWay;
    readonly supportList?: readonly (C2cPayWay | undefined)[];
  }): Promise<C2cPayWay | undefined>;
  /** Resolves true when the button was tapped (the dialog has closed by then). */
  abstract confirmTip(tip: C2cConfirmTip): Promise<boolean>;
  /** Cancel / Confirm on a message; resolves true for Confirm. A tap outside does not close it. */
  abstract confirmAlert(message: string): Promise<boolean>;
  /**
   * The non-dismissible loading sheet of a transaction, with a cancel when `onCancel` is given;
   * answers the function that closes it.
   */
  abstract loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
  /** Opens the take-an-ad page of an ad under its tag. */
  abstract buySellPage(tag: string, adItem: C2cAdFields, ownerStaus: C2cUserInfoStats | undefined): void;
  /** Opens a trader's profile under its tag; the user's own without an address. */
  abstract profilePage(tag: string, address: string | undefined): void;
  /** The receiving accounts page; answers the account picked in select mode. */
  abstract paymentPage(args: C2cPaymentPageArguments): Promise<C2cPayInfo | undefined>;
}

export function c2cSheets(): C2cSheets {
  return tqFind(C2cSheets);
}
