// What the card's controllers open: the PIN sheet, the outside wallet's failure dialog, the card's
// tip dialogs, pickers and order sheets, the card detail's sheets and the transaction's loading
// sheet. The bindings hand in the views' openers; tests hand in fakes.

import type { SLTextStyle } from '../../../common/themes/SLTextStyles';
import type { CardConfirmModel } from '../models/CardConfirmModel';
import type { CardInfoEntity } from '../models/CardInfoEntity';
import type { CardList } from '../models/CardListEntity';
import type { CardMyCardInfoEntity } from '../models/CardMyCardInfoEntity';
import type { Country } from '../sub/country/models/Country';

export interface CardTipArguments {
  readonly title: string;
  readonly content: string;
  readonly contentStyle: SLTextStyle;
  readonly buttonText: string;
}

export interface RechargeWithdrawOrder {
  readonly isWithdraw: boolean;
  readonly amount: string;
  readonly receivedAmount: string;
  /** The gas with its symbol; empty for a withdrawal. */
  readonly gasFee: string;
}

/** What a controller that signs opens. */
export interface CardSigningOpeners {
  /** Asks for the wallet PIN: true when it was right (or none is needed), nothing when closed. */
  askPin(): Promise<true | undefined>;
  /** The dialog of a request the outside wallet cancelled; completes when it has closed. */
  showConnectFail(message: string, title: string): Promise<void>;
}

export interface CardOpeners extends CardSigningOpeners {
  /** The card's tip dialog: a title, the content and one button that closes it. */
  showTip(args: CardTipArguments): void;
  /** "Card is under maintenance and temporarily unavailable for application." */
  showMaintenanceTip(): void;
  /** The order sheet of a top-up or a withdrawal; true when it was confirmed. */
  confirmRechargeWithdraw(order: RechargeWithdrawOrder): Promise<boolean>;
  /** The country picker; the chosen country, or nothing when the sheet is closed. */
  pickCountry(current: Country, showIso: boolean): Promise<Country | undefined>;
  /** The opening order's confirmation sheet; the model after a send, or nothing when closed. */
  showOrderDetail(model: CardConfirmModel): Promise<CardConfirmModel | undefined>;
  /** The opening order's result sheet; the model after a new send, or nothing when closed. */
  showOrderResult(model: CardConfirmModel): Promise<CardConfirmModel | undefined>;
  /** The freeze or unfreeze sheet; true when its button was pressed. */
  showFreeze(freeze: boolean): Promise<boolean>;
  showCardInfo(info: CardInfoEntity): Promise<void>;
  showGuide(): Promise<void>;
  /** The card-number sheet, with screen capture refused while it shows. */
  showCardNumber(info: CardMyCardInfoEntity, card: CardList): Promise<void>;
  /** Covers the screen with a transaction's loading sheet; answers the function that closes it. */
  openTransferLoading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
}
