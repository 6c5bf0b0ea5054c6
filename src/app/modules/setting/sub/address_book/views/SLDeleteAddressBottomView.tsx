// The bottom sheet that confirms deleting a saved address.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import type { SLDeleteAddressArguments } from '../controllers/SLAddressBookEditController';
import styles from './addressBook.module.css';

/**
 * The two buttons close the sheet by different paths: Cancel closes it directly, while Delete only
 * calls `onConfirm`, which has to close the sheet itself before it sends the request.
 */
export const SLDeleteAddressBottomView = observer(function SLDeleteAddressBottomView() {
  // The sheet's own place in the navigation stack, which supplies both its arguments and the key
  // that Cancel closes by.
  const entry = useStackEntry();
  // The cast checks nothing at run time, so whoever opens this sheet must pass an object with
  // `onConfirm`; without any arguments the destructuring would throw during render.
  const { onConfirm } = entry.arguments as SLDeleteAddressArguments;
  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="address-book-delete-sheet">
        <div className={styles.sheetTitle}>{tr(TQAddedKeys.home.areYouSureToDeleteAddress)}</div>
        <p className={styles.sheetText}>{tr(TQAddedKeys.home.youWillNotBeAbleTo)}</p>
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.sheetCancel}
            data-testid="address-book-delete-cancel"
            onClick={() => void appNavigator.close(entry.key)}
          >
            {tr('tLHURHOpiunqGIEwtlg')}
          </button>
          <button
            type="button"
            className={styles.sheetDelete}
            data-testid="address-book-delete-confirm"
            onClick={onConfirm}
          >
            {tr(TQAddedKeys.home.delete)}
          </button>
        </div>
      </div>
    </SLSheetPanel>
  );
});
