/*
 * Asks for confirmation and sends nothing itself. The freeze prop selects the title, picture,
 * explanation and button text together, and the confirm button closes the sheet's own stack entry
 * with the result true. The signed request is the business of whoever awaits that result.
 */
import { observer } from 'mobx-react-lite';
// The sheet before freezing or unfreezing: when to freeze, or what unfreezing gives back.
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import styles from './cardDetail.module.css';

/**
 * The direction comes as a prop and is not read from the controller, so a status poll cannot turn
 * a freeze sheet into an unfreeze sheet while it is open. The title keys are the same two that the
 * page's action row uses.
 */
export const FreezeCardView = observer(function FreezeCardView({ freeze }: { freeze: boolean }) {
  // The key identifies this sheet to the navigator, so confirming closes this entry and attaches
  // true to it.
  const entry = useStackEntry();
  return (
    <div className={styles.sheet} data-testid={freeze ? 'card-freeze-sheet' : 'card-unfreeze-sheet'}>
      <SLSheetHeader
        title={tr(freeze ? 'ucqIuOdobXdkUwiitj' : 'jEJIpOXTfjFTblisGoH')}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-freeze-close"
      />
      <span className={styles.picture}>
        <SLIcon
          name={freeze ? 'images/card/card_ban_icon.png' : 'images/card/tx_success.png'}
          width={dw(64)}
        />
      </span>
      {freeze ? (
        <>
          <p className={styles.text}>{tr('iRiODgXLCncVQYjylzV')}</p>
          <ul className={styles.bullets}>
            <li>{tr('fCaVZLlfmThHqIVZ')}</li>
            <li>{tr('xElbHjUMJwwjTToeOik')}</li>
            <li>{tr('bwZUNQeCQqXajaHlUMQ')}</li>
          </ul>
          <p className={`${styles.text} ${styles.grey}`}>{tr('cQocZbjJHnvGvwaJsy')}</p>
        </>
      ) : (
        <>
          <p className={styles.text}>{tr('gFFTIBZFivcONLHvCqk')}</p>
          <ul className={styles.bullets}>
            <li>{tr('dIfeTwcoFPxWbwGhL')}</li>
          </ul>
          <p className={`${styles.text} ${styles.warning}`}>{tr('lyXNpajbSxcZVUvlq')}</p>
        </>
      )}
      <button
        type="button"
        className={styles.button}
        onClick={() => void appNavigator.close(entry.key, true)}
        data-testid="card-freeze-confirm"
      >
        {tr(freeze ? 'gvBoeVuIgavEpqyk' : 'rvTlrosmOSXtPlKkbX')}
      </button>
    </div>
  );
});
