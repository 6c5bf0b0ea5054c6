// The FAQ page: the card's questions by group, loaded once per opening; each question keeps its
// open state while the page lives.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SLController } from '../../../../../../platform/SLController';
import { groupStripEdge, type ScrollJump } from '../../../../../common/data/scrollJump';
import type { CardQuestionModel } from '../../../models/CardQuestionModel';
import { getCardFAQ } from '../../../requests/cardFaqRequest';

export class CardQaController extends SLController {
  /**
   * Replaced as a whole on arrival; only the reference is observed, so changing the array in place
   * would not redraw.
   */
  questions: readonly CardQuestionModel[] = [];
  selectedIndex = 0;
  tabJump: ScrollJump | undefined = undefined;
  /**
   * Grows with each jump, so the first has seq 1 and no two jumps share a number.
   */
  private jumps = 0;

  constructor() {
    super();
    makeObservable(this, {
      questions: observableRef,
      selectedIndex: observable,
      tabJump: observableRef,
      changeQuestionType: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const questions = await getCardFAQ();
    // An answer that arrives after the page has closed is dropped.
    if (this.isClosed) return;
    runInAction(() => {
      this.questions = questions;
    });
  }

  changeQuestionType(index: number): void {
    this.selectedIndex = index;
    const edge = groupStripEdge(index);
    // A new object each time, so a second jump to the same edge still notifies observers. Without
    // an edge the selection changes but the previous jump stays.
    if (edge !== undefined) this.tabJump = { edge, seq: ++this.jumps };
  }
}
