// Opens the history's filter sheet with the current choice; the sheet reports a confirmed choice
// to `onConfirm` and closes. Dismissing it any other way reports nothing.
import { appNavigator } from '../../../../../../platform/navigator';
import type { TQAssetsType } from '../models/TQAssetsType';
import type { TQTransferType } from '../models/TQTransferType';

export type TransactionFilterConfirm = (assetsType: TQAssetsType, transferType: TQTransferType) => void;

export interface TransactionFilterArguments {
  readonly assetsType: TQAssetsType;
  readonly transferType: TQTransferType;
  readonly onConfirm: TransactionFilterConfirm;
}

export const TQShowTransactionFilter = Object.freeze({
  async open(
    assetsType: TQAssetsType,
    onConfirm: TransactionFilterConfirm,
    transferType: TQTransferType,
  ): Promise<void> {
    const { TQTransactionFilterView } = await import('./TQTransactionFilterView');
    const args: TransactionFilterArguments = { assetsType, transferType, onConfirm };
    await appNavigator.bottomSheet(TQTransactionFilterView, { arguments: args, barrierDismissible: true });
  },
});
