// The sheet of every movement of an item card: each one's picture and its name or amount.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { TOKEN_PLACEHOLDER } from '../../../../../common/widget/display/SLTokenLogo';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import type { TQTransactionEventLogEntity } from '../models/TQTransactionEventLogEntity';
import styles from './transferDetail.module.css';

/**
 * The contract between `open`, which builds this object, and the sheet, which reads it back from
 * its stack entry.
 */
interface AssetsSelectedArguments {
  readonly logs: readonly TQTransactionEventLogEntity[];
  readonly chainName: string;
}

const AssetsSelectedSheet = observer(function AssetsSelectedSheet() {
  const entry = useStackEntry();
  // The cast is not checked at run time. It holds because `open` types its object with the same
  // interface; opening the sheet by another route would need the same shape.
  const { logs } = entry.arguments as AssetsSelectedArguments;
  // The body has a fixed height, so the sheet is as tall for one movement as for many, and an
  // empty list shows just the header. The index works as a key because the rows keep no state here
  // and the list is read-only. NFT pictures get a radius of 4, all others -1.
  return (
    <SLSheetPanel className={styles.assetsSheet}>
      <div style={{ height: dw(700) }} className={styles.assetsBody} data-testid="assets-selected">
        <SLSheetHeader
          title={tr('iphJaHydcQqIKIzZePm')}
          closeIcon="images/assets/close.png"
          closeTestId="assets-selected-close"
          className={styles.assetsHeader}
          titleClassName={styles.assetsTitle}
        />
        <div className={styles.assetsRows}>
          {logs.map((log, i) => (
            // Movements carry no id of their own; their place in the list is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i} className={styles.assetsRow} data-testid="assets-selected-row">
              <SLImage
                source={log.icon}
                width={32}
                radius={log.isNFT ? 4 : -1}
                placeholder={TOKEN_PLACEHOLDER}
              />
              <span className={styles.assetsName}>{log.showItemName}</span>
            </div>
          ))}
        </div>
      </div>
    </SLSheetPanel>
  );
});

export const TQAssetsSelected = Object.freeze({
  /** Opens the sheet over the page. */
  open(logs: readonly TQTransactionEventLogEntity[], chainName: string): Promise<unknown> {
    // The annotation lets the compiler check the arguments here, before the sheet's cast hides any
    // mismatch.
    const args: AssetsSelectedArguments = { logs, chainName };
    // A tap outside the sheet may close it, as nothing here has to be confirmed. The navigator's
    // promise is handed on to the caller.
    return appNavigator.bottomSheet(AssetsSelectedSheet, { arguments: args, barrierDismissible: true });
  },
});
