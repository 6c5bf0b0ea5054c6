// The fee claim's two sheets: the confirmation of the two amounts, and the result sheet that
// follows the claim (claiming, then success or failure with the reason).
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { outcomeError } from '../../../rules/submissionOutcome';
import type { LpDetailController } from '../controllers/LpDetailController';
import styles from './lpSheets.module.css';
import { LP_TEXT } from './lpTexts';

/**
 * The data both sheets draw, passed in as a prop rather than read from the controller, so the
 * amounts on a sheet don't follow later changes of the controller's fee values. The texts are
 * printed as they come, with no further formatting.
 */
export interface ClaimTexts {
  readonly tokenA: TQTokenEntity;
  readonly tokenB: TQTokenEntity;
  readonly textA: string;
  readonly textB: string;
}

/** The two fee rows, coin A first (the texts are already cut for display). */
function rowsOf(texts: ClaimTexts): [TQTokenEntity, string, string][] {
  // The third item of each row is a test id that both sheets also use as the React key, so the two
  // must stay different from each other.
  return [
    [texts.tokenA, texts.textA, 'lp-claim-a'],
    [texts.tokenB, texts.textB, 'lp-claim-b'],
  ];
}

/**
 * Asks for a yes before the claim. It starts nothing itself: the confirm button closes this
 * sheet's own stack entry with the result true, and acting on that answer is left to whoever
 * opened the sheet.
 */
export const ClaimLiquidityConfirmView = observer(function ClaimLiquidityConfirmView({
  texts,
}: {
  texts: ClaimTexts;
}) {
  const entry = useStackEntry();
  return (
    <div className={styles.sheet} data-testid="lp-claim-confirm">
      <SLSheetHeader
        title={tr(LP_TEXT.claimFees)}
        closeIcon="images/assets/close.png"
        closeTestId="lp-claim-confirm-close"
      />
      <div className={styles.card}>
        {rowsOf(texts).map(([token, text, testId]) => (
          <div key={testId} className={styles.row}>
            <span className={styles.chips}>
              <SLTokenLogo logoURI={token.logoURI} width={24} />
              <span>{token.symbol ?? ''}</span>
            </span>
            <span className={styles.strong} data-testid={testId}>
              {text}
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="lp-claim-confirm-ok"
        onClick={() => void appNavigator.close(entry.key, true)}
      >
        {tr(LP_TEXT.confirm)}
      </button>
    </div>
  );
});

/**
 * Stays open through the whole claim and changes in place: as an observer it follows isClaiming
 * and claimResult on the controller, so the spinner gives way to the outcome without a second
 * sheet. The two amount rows are the same in all three states.
 */
export const ClaimLiquidityResultView = observer(function ClaimLiquidityResultView({
  controller,
  texts,
}: {
  controller: LpDetailController;
  texts: ClaimTexts;
}) {
  const entry = useStackEntry();
  // While a claim runs, claimResult is not looked at, so a result still held from an earlier
  // attempt can't show its error under the spinner.
  const error = controller.isClaiming ? undefined : outcomeError(controller.claimResult);
  // Failure takes three things together: the claim has ended, there is a result, and outcomeError
  // finds an error in it. That error is the text printed under the title.
  const failed = !controller.isClaiming && controller.claimResult !== undefined && error !== undefined;
  // Also written to data-state, where the three names can be read from outside; changing one
  // changes that attribute.
  const state = controller.isClaiming ? 'claiming' : failed ? 'failure' : 'success';
  const title = state === 'claiming' ? LP_TEXT.claiming : failed ? LP_TEXT.claimFailed : LP_TEXT.claimSuccess;
  return (
    <div className={styles.sheet} data-testid="lp-claim-result" data-state={state}>
      <div className={styles.resultImage}>
        {state === 'claiming' ? (
          <SLRotateWidget>
            <SLIcon name="images/assets/new_blue_loading.png" width={dw(56)} />
          </SLRotateWidget>
        ) : (
          <SLIcon
            name={failed ? 'images/assets/tx_fail.png' : 'images/assets/tx_success.png'}
            width={dw(56)}
          />
        )}
      </div>
      <span className={`${styles.title} ${styles.center}`} data-testid="lp-claim-result-title">
        {tr(title)}
      </span>
      {failed && (
        <span className={styles.error} data-testid="lp-claim-result-error">
          {error}
        </span>
      )}
      <div className={styles.card}>
        {rowsOf(texts).map(([token, text, testId]) => (
          <div key={testId} className={styles.row}>
            <span className={styles.grey}>{tr(LP_TEXT.fees)}</span>
            <span className={styles.strong}>{`${text} ${token.symbol ?? ''}`}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="lp-claim-result-ok"
        onClick={() => void appNavigator.close(entry.key, true)}
      >
        {tr(LP_TEXT.confirm)}
      </button>
    </div>
  );
});
