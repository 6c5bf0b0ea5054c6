// Step 4 of the application: the review. The card's state is asked for every 3 s until the
// issuer has decided; a progress bar fills to 90 % over ten seconds meanwhile.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TABBAR_ROUTE } from '../../../../../common/ports/SLTabbarControllerPort';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { CardList } from '../../../models/CardListEntity';
import { CardStatus } from '../../../models/cardCodes';
import { cardText } from '../../../models/cardJson';
import { CardRequest } from '../../../requests/CardRequest';
import { CardOpenSecondController } from '../../card_open_second/controllers/CardOpenSecondController';
import { CardLaunchError, jumpCardTg } from '../requests/cardSupport';

export const REVIEW_POLL_MS = 3000;
export const REVIEW_PROGRESS_MS = 10_000;
export const REVIEW_RESULT_DELAY_MS = 300;
const PROGRESS_STEP_MS = 100;
const ROUTE_OPEN_SECOND = '/card-open-second';

/** The page's state: 2 in review, 0 issued, 1 failed (not the server's card status). */
export type ReviewStatus = 0 | 1 | 2;

/** "Message", a line break and "Error(Code)" of the issuer's failure detail. */
export function failureText(card: CardList | undefined): string {
  const detail = card?.fail_detail ?? {};
  return `${cardText(detail, 'Message') ?? ''}\n${tr('dtNFkNnMjsogABRFsQ')}(${cardText(detail, 'Code') ?? '0'})`;
}

/** Design units of the review's progress track, and where it starts. */
export const PROGRESS_TRACK = Object.freeze({ width: 160, start: 10 });

/** The point of the track that `progress` (0 to 100) stands for, where its label is centred. */
export function progressLabelCentre(progress: number): number {
  return (progress / 100) * PROGRESS_TRACK.width + PROGRESS_TRACK.start;
}

export class CardOpenThirdController extends SLController {
  status: ReviewStatus = 2;
  card: CardList | undefined;
  progress = 0;
  private timer: Cancel | undefined;
  private animation: Cancel | undefined;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.card = args instanceof CardList ? args : undefined;
    makeObservable(this, { status: observable, card: observableRef, progress: observable });
  }

  override onInit(): void {
    this.getCardDetail();
    this.startAnimation();
  }

  override onClose(): void {
    this.timer?.();
    this.animation?.();
    super.onClose();
  }

  /** 1 to 90 over ten seconds, then held until the decision sets 100. */
  startAnimation(): void {
    const start = clock().now();
    this.animation = clock().setInterval(() => {
      const done = Math.min((clock().now() - start) / REVIEW_PROGRESS_MS, 1);
      runInAction(() => {
        if (this.progress < 100) this.progress = 1 + 89 * done;
      });
      if (done >= 1) this.animation?.();
    }, PROGRESS_STEP_MS);
  }

  getCardDetail(): void {
    this.timer?.();
    this.timer = clock().setInterval(() => void this.updateCardInfo(), REVIEW_POLL_MS);
  }

  private async updateCardInfo(): Promise<void> {
    const card = await CardRequest.getDetail(this.card?.sub_user_id ?? '');
    if (this.isClosed || this.status !== 2 || card?.sub_user_id === undefined) return;
    runInAction(() => {
      this.card = card;
    });
    const decided =
      card.status === CardStatus.normal ? 0 : card.status === CardStatus.issuanceFailed ? 1 : undefined;
    if (decided === undefined) return;
    this.timer?.();
    this.timer = undefined;
    runInAction(() => {
      this.progress = 100;
    });
    clock().setTimeout(() => {
      if (!this.isClosed) runInAction(() => (this.status = decided));
    }, REVIEW_RESULT_DELAY_MS);
  }

  /** The waiting note's "contact customer service": the card's support channel. */
  async contactSupport(): Promise<void> {
    try {
      await jumpCardTg();
    } catch (error) {
      if (!(error instanceof CardLaunchError)) throw error;
      log.warn(error.message);
      SLToast.showError(trArgs(TQAddedKeys.card.couldNotLaunch, [error.link]));
    }
  }

  loadCard(): void {
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }

  async tqBack(): Promise<void> {
    this.loadCard();
    await appNavigator.until(TABBAR_ROUTE);
  }

  async submit(): Promise<void> {
    if (this.status === 0) {
      await appNavigator.until(TABBAR_ROUTE);
      this.loadCard();
    } else if (this.status === 1) {
      // Back to step 3 when it lies below; opened from the card tab, back to the tab.
      await appNavigator.until(ROUTE_OPEN_SECOND);
      if (appNavigator.currentRoute !== ROUTE_OPEN_SECOND) await appNavigator.until(TABBAR_ROUTE);
      else void tqFindSafe(CardOpenSecondController)?.reapply();
      this.loadCard();
    } else await this.tqBack();
  }
}
