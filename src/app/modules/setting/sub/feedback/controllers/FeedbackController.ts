// The satisfaction survey's state: the score, the picked options in the order of picking, the
// "other" chip with its free text, and the submission.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import type { RecommendOptionEntity } from '../../../../../common/models/RecommendOptionEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';

const SUBMITTED_KEY = 'qLuuovdxEgRXsZUbI';

/** Scores run from 1 to 10; the cell at index i stands for score i + 1. */
export const SCORE_CELLS = 10;
/** Cells from this index on (scores 9 and 10) ask for the reasons to recommend. */
export const PROMOTER_CELL = 8;
export const FEEDBACK_MAX_LENGTH = 200;

/** The body of a submission; options and text only when there are any. */
export function feedbackBody(selectedScore: number, optionIds: readonly string[], text: string): JsonMap {
  const body: JsonMap = { score: selectedScore + 1 };
  if (optionIds.length > 0) body.recommendOptions = optionIds.join(',');
  const content = text.trim();
  if (content !== '') body.content = content;
  return body;
}

export class FeedbackController extends SLController {
  /** Index of the chosen cell; -1 until one is chosen. */
  selectedScore = -1;
  readonly feedbackText = new SLTextController();
  selectedOptionIds: string[] = [];
  otherSelected = false;

  /** The stack entry of the sheet that shows the survey. */
  private sheetKey: number | undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedScore: observable,
      selectedOptionIds: observableShallow,
      otherSelected: observable,
      selectScore: action,
      changeOption: action,
      otherOption: action,
    });
  }

  attachSheet(entryKey: number): void {
    this.sheetKey = entryKey;
  }

  selectScore(cell: number): void {
    if (Number.isInteger(cell) && cell >= 0 && cell < SCORE_CELLS) this.selectedScore = cell;
  }

  changeOption(option: RecommendOptionEntity): void {
    const at = this.selectedOptionIds.indexOf(option.id);
    if (at >= 0) this.selectedOptionIds.splice(at, 1);
    else this.selectedOptionIds.push(option.id);
  }

  otherOption(): void {
    this.otherSelected = !this.otherSelected;
  }

  /**
   * Sends the survey; on success the sheet closes with true. A failure leaves everything as
   * entered; the HTTP client has already shown the server's message.
   */
  async submit(): Promise<void> {
    if (this.selectedScore < 0) return;
    const body = feedbackBody(this.selectedScore, this.selectedOptionIds, this.feedbackText.text);
    const result = await SLHttpManager.getInstance().post('/api/v1/nps/create', body, { showLoading: true });
    if (!result.success || this.signal.aborted) return;
    if (this.sheetKey !== undefined) await appNavigator.close(this.sheetKey, true);
    SLToast.showSuccess(tr(SUBMITTED_KEY));
  }

  override onClose(): void {
    this.feedbackText.setText('');
    super.onClose();
  }
}
