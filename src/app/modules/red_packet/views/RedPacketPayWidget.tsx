// The pay sheet of a creation: the title, the amount with its coin and value, and Pay. Pay runs
// the form's pay action once; "done" closes the sheet at once, as the packet's detail opens.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { currentCurrency } from '../../../common/service/SLCurrencyType';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import type { TQPayStatus } from '../models/payStatus';
import type { PaySheetArguments } from '../sub/red_packet_create/controllers/createSheets';
import { TQPayButton } from './TQPayButton';
import styles from './widgets.module.css';

const PAY = 'bystNpTAgvIDSFIePG';

/**
 * The stack key of the mounted pay sheet, or undefined when there is none. It is kept at module
 * level so that the static close() can reach a sheet it holds no reference to.
 */
let openSheetKey: number | undefined;

export class RedPacketPayWidget {
  static show(args: PaySheetArguments): void {
    void appNavigator.bottomSheet(RedPacketPaySheet, { arguments: args, barrierDismissible: true });
  }

  /** Closes the pay sheet when one is open. */
  static close(): void {
    if (openSheetKey !== undefined) void appNavigator.close(openSheetKey);
  }
}

const RedPacketPaySheet = observer(function RedPacketPaySheet() {
  const entry = useStackEntry();
  const args = entry.arguments as PaySheetArguments;
  // The status belongs to one opening, so a newly opened sheet starts at "normal" again.
  const [status, setStatus] = useState<TQPayStatus>('normal');
  useEffect(() => {
    openSheetKey = entry.key;
    return () => {
      // Clears the key only while it is still this sheet's own. If sheet 8 mounts before sheet 7
      // is removed, the cleanup of 7 finds 8 here and leaves it, so close() still reaches the
      // newer sheet.
      if (openSheetKey === entry.key) openSheetKey = undefined;
    };
  }, [entry.key]);
  const pay = async () => {
    // Set before the wait, since TQPayButton reacts only to "normal" and a second tap during the
    // payment must do nothing. The status that pay() returns then decides: "normal" makes the
    // button usable again.
    setStatus('loading');
    const next = await args.pay();
    setStatus(next);
    if (next === 'done') void appNavigator.close(entry.key);
  };
  return (
    <div className={styles.paySheet} data-testid="red-packet-pay-sheet">
      <SLSheetHeader
        title={args.title}
        closeIcon="images/common/icon_dialog_close.png"
        closeTestId="red-packet-pay-close"
        className={styles.sheetTitleRow}
      />
      <div className={styles.payAmount} data-testid="red-packet-pay-amount">
        {args.amount} <span className={styles.payCoin}>{args.coin}</span>
      </div>
      <div className={styles.payValue}>
        ≈ {currentCurrency().symbol}
        {args.value}
      </div>
      <TQPayButton title={tr(PAY)} status={status} onTap={() => void pay()} testId="red-packet-pay" />
    </div>
  );
});
