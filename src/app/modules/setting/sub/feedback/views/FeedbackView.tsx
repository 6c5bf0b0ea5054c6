// The survey sheet: the question with its close button, the 1-to-10 scale, and once a score is
// chosen the follow-up question, the option chips, the free text behind "other" and Submit.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { RecommendOptionEntity } from '../../../../../common/models/RecommendOptionEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import {
  FEEDBACK_MAX_LENGTH,
  type FeedbackController,
  PROMOTER_CELL,
  SCORE_CELLS,
} from '../controllers/FeedbackController';
import styles from './FeedbackView.module.css';

/**
 * Text keys that are passed to tr on render. FollowUp shows either reasons or improvements, and
 * other labels both the chip and the empty text field.
 */
const TEXT = {
  title: 'gkSCsvvHfHPfgNbDoJnp',
  notRecommend: 'pfYcYSsSpdDqFgerv',
  highlyRecommend: 'jcawzawdhNbGCAIQxb',
  reasons: 'mpQDhjpJwqzUMnfNHSff',
  improvements: 'ymiThJpXLSgsIvarMC',
  other: 'oDsXtLfCQCHrehvwvM',
  submit: 'rYVOhQAZyUiZohVjnD',
} as const;

/**
 * The indices 0 to 9. A button shows cell + 1 but hands the bare index to selectScore, so the
 * button labelled 7 chooses cell 6.
 */
const CELLS = Array.from({ length: SCORE_CELLS }, (_, i) => i);

export interface FeedbackViewProps {
  /**
   * Made and removed by the code that opens the sheet; the view only uses it and must not dispose
   * of it.
   */
  controller: FeedbackController;
  /**
   * Ids must be unique: they serve as React keys and as the mark of a picked option, so two
   * options with one id would light up together.
   */
  options: readonly RecommendOptionEntity[];
}

/**
 * Mounted only once a score is chosen. Picks and text live in the controller, so moving from score
 * 9 to score 3 changes the question but keeps what was entered. Switching "other" off removes the
 * textarea, yet its text comes back when the chip is switched on again, and is sent either way.
 * The length limit sits on the textarea alone and is not applied by setText or submit here.
 */
const FollowUp = observer(function FollowUp({ controller, options }: FeedbackViewProps) {
  // The bound is a cell index: cell 8, score 9, asks for reasons, while cell 7, score 8, still
  // asks for improvements.
  const question = controller.selectedScore >= PROMOTER_CELL ? TEXT.reasons : TEXT.improvements;
  return (
    <div className={styles.followUp}>
      <div className={styles.question} data-testid="feedback-question">
        {tr(question)}
      </div>
      <div className={styles.chips}>
        {options.map((option) => (
          <button
            key={option.id}
            type="button"
            className={`${styles.chip} ${controller.selectedOptionIds.includes(option.id) ? styles.on : ''}`}
            data-testid="feedback-option"
            onClick={() => controller.changeOption(option)}
          >
            {option.value}
          </button>
        ))}
        <button
          type="button"
          className={`${styles.chip} ${controller.otherSelected ? styles.on : ''}`}
          data-testid="feedback-other"
          onClick={() => controller.otherOption()}
        >
          {tr(TEXT.other)}
        </button>
      </div>
      {controller.otherSelected && (
        <textarea
          className={styles.text}
          rows={5}
          maxLength={FEEDBACK_MAX_LENGTH}
          enterKeyHint="done"
          placeholder={tr(TEXT.other)}
          value={controller.feedbackText.text}
          data-testid="feedback-text"
          onChange={(e) => controller.feedbackText.setText(e.currentTarget.value)}
        />
      )}
      <button
        type="button"
        className={styles.submit}
        data-testid="feedback-submit"
        onClick={() => void controller.submit()}
      >
        {tr(TEXT.submit)}
      </button>
    </div>
  );
});

/**
 * The scale stays in place after a choice, so the score can be changed until the survey is sent.
 * While selectedScore is -1 a blank block takes the place of the follow-up, and with it Submit is
 * absent too.
 */
export const FeedbackView = observer(function FeedbackView({ controller, options }: FeedbackViewProps) {
  const entry = useStackEntry();
  // Gives the controller the key of the sheet this view is shown in, so that submit closes this
  // entry and hands true to whoever awaits it. Without the key a successful submission would show
  // its toast but leave the sheet open. attachSheet returns nothing, so the effect has no cleanup;
  // it runs again if the controller or the entry changes.
  useEffect(() => controller.attachSheet(entry.key), [controller, entry.key]);
  return (
    <div className={styles.sheet} data-testid="feedback-sheet">
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/common/alert_close.png"
        closeTestId="feedback-close"
        className={styles.titleRow}
        titleClassName={styles.title}
      />
      <div className={styles.captions}>
        <span>{tr(TEXT.notRecommend)}</span>
        <span>{tr(TEXT.highlyRecommend)}</span>
      </div>
      <div className={styles.scores}>
        {CELLS.map((cell) => (
          <button
            key={cell}
            type="button"
            className={`${styles.score} ${controller.selectedScore === cell ? styles.chosen : ''}`}
            data-testid="feedback-score"
            data-chosen={controller.selectedScore === cell}
            onClick={() => controller.selectScore(cell)}
          >
            {cell + 1}
          </button>
        ))}
      </div>
      {controller.selectedScore < 0 ? (
        <div className={styles.blank} />
      ) : (
        <FollowUp controller={controller} options={options} />
      )}
    </div>
  );
});
