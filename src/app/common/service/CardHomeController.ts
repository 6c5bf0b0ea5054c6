// The card landing page's controller, made once at start-up and kept for the whole process so
// that its questions are there before the page first shows.
import { SLController } from '../../../platform/SLController';
import type { JsonMap } from '../data/TQResultData';

export class CardHomeController extends SLController {
  scrollOffset = 0;
  titleOpacity = 0;
  selectType = 0;
  selectQuestionType = 0;
  questions: JsonMap[] = [];

  override onInit(): void {
    void this.getData();
  }

  /** Reloads the card's questions and answers. */
  async getData(): Promise<void> {}
}
