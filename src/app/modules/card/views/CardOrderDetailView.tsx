// The confirmation sheet of a card opening or cancel: the amount, the kind of transfer, the gas
// (a spinner while it is estimated) and Confirm, under a loading cover while the send runs.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import type { CardConfirmController } from '../controllers/CardConfirmController';
import { CardConfirmType } from '../models/CardConfirmModel';
import type { CardSheetState } from '../models/CardSheetState';
import styles from './cardOrderSheets.module.css';

/**
 * Shared by the detail and the result sheet. The controller supplies the model, the displayed
 * amounts and the actions, while the state carries the loading flag and receives the sheet's
 * close.
 */
export interface CardOrderSheetProps {
  readonly controller: CardConfirmController;
  readonly state: CardSheetState;
}

/** Gives the controller this sheet's close, and covers the sheet while a send runs. */
export function useSheetClose(state: CardSheetState): void {
  // The key of this entry ties the close to the sheet that calls the hook, so the hook has to run
  // inside a component shown as a stack entry.
  const entry = useStackEntry();
  // The arrow returns whatever attach returns, and React takes that as the effect's cleanup, so
  // attach must return a function or nothing. A new state or entry key attaches again. The result
  // given to the attached function is passed on to the navigator.
  useEffect(() => state.attach((result) => void appNavigator.close(entry.key, result)), [state, entry.key]);
}

/**
 * The loading flag is read here and not in the sheets, so a change of it concerns the cover's own
 * render. Each sheet places it as its last child, after the content it covers.
 */
export const LoadingCover = observer(function LoadingCover({ state }: { state: CardSheetState }) {
  if (!state.loading) return null;
  return (
    <div className={styles.cover} data-testid="card-order-loading">
      <SLRotateWidget>
        <SLIcon name="images/assets/new_blue_loading.png" width={dw(40)} />
      </SLRotateWidget>
    </div>
  );
});

/**
 * Confirm is not disabled while the gas is pending: ready changes only its class and data-ready,
 * and a tap calls tqConfirm either way. Keep that in mind when changing tqConfirm, because this
 * view does not hold the call back.
 */
export const CardOrderDetailView = observer(function CardOrderDetailView({
  controller,
  state,
}: CardOrderSheetProps) {
  useSheetClose(state);
  const { model } = controller;
  // Picks both the transfer kind and the note at the bottom. Any type other than openCard gets the
  // second text of each pair, so a new type would need its own case here.
  const opening = model.type === CardConfirmType.openCard;
  // Only undefined counts as still estimating. Once gasToken has a value, useGas replaces the
  // spinner.
  const ready = model.gasToken !== undefined;
  return (
    <div className={styles.sheet} data-testid="card-order-detail">
      <SLSheetHeader title={model.title} closeIcon="images/assets/close.png" closeTestId="card-order-close" />
      <div className={styles.amount} data-testid="card-order-amount">
        {controller.useAmount} QUSD
      </div>
      <div className={styles.box}>
        <div className={styles.row}>
          <span className={styles.label}>{tr('aHXZhJdWqEAIHvWd')}</span>
          <span>{tr(opening ? 'lyfXHpaIRzYUUtpzl' : 'lifRkdKWCIDTWzZXxOEk')}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{tr('hioCETQgVuWOUPNrICUK')}</span>
          {ready ? (
            <span data-testid="card-order-gas">{controller.useGas}</span>
          ) : (
            <SLRotateWidget>
              <SLIcon name="images/assets/new_blue_loading.png" width={dw(18)} />
            </SLRotateWidget>
          )}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.primary} ${ready ? styles.ready : ''}`}
        onClick={() => void controller.tqConfirm()}
        data-testid="card-order-confirm"
        data-ready={ready}
      >
        {tr('oSTRGtSunPxYbbGVy')}
      </button>
      <p className={styles.note}>{tr(opening ? 'vBSvhLKhikfBeCCIfCc' : 'qGsxvCJHogecyUUZ')}</p>
      <LoadingCover state={state} />
    </div>
  );
});
