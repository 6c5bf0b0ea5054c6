// The card landing page's controller, made with the Card tab's first opening and kept for the
// whole process, so that its choices (tab, group, open questions) last between visits. The
// questions load when the page first shows, and again after a login or a language switch: at once
// while the page shows, else the next time it does.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { groupStripEdge, type ScrollJump } from '../../../../../common/data/scrollJump';
import type { CardLandingPort } from '../../../../../common/ports/CardLandingPort';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { payStabilityText } from '../../../../../common/text/payStabilityText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCrtManager } from '../../../../../network/SLCrtManager';
import type { CardQuestionModel } from '../../../models/CardQuestionModel';

/** One selling point: a picture (or a label chip), a title, a text and its card's width. */
export interface CardTipModel {
  readonly icon: { readonly image: string } | { readonly chipKey: string };
  readonly titleKey: string;
  /** The text, already translated. */
  readonly content: string;
  /** Design units. */
  readonly width: number;
}

export const CARD_OPEN_UP_ROUTE = '/card-open-up';

/** The title bar fades in over the 100 units of scrolling after the first 40. */
export function titleOpacityAt(offset: number): number {
  if (offset > 140) return 1;
  if (offset > 40) return (offset - 40) / 100;
  return 0;
}

export class CardHomeController extends SLController implements CardLandingPort {
  /** 0 "Features", 1 "Applicable Scenarios". */
  selectType = 0;
  scrollOffset = 0;
  titleOpacity = 0;
  questions: readonly CardQuestionModel[] = [];
  selectQuestionType = 0;
  /** The selling-point row goes back to its start when the tab changes. */
  tipsJump: ScrollJump | undefined = undefined;
  groupJump: ScrollJump | undefined = undefined;

  private jumps = 0;
  private loads = 0;
  private stale = true;
  private showing = 0;

  constructor() {
    super();
    makeObservable(this, {
      selectType: observable,
      scrollOffset: observable,
      titleOpacity: observable,
      questions: observableRef,
      selectQuestionType: observable,
      tipsJump: observableRef,
      groupJump: observableRef,
      onScroll: action,
      changeType: action,
      changeQuestionType: action,
    });
  }

  /** The page shows (until the answered call): questions that are missing or out of date load. */
  pageShown(): () => void {
    this.showing += 1;
    if (this.stale) void this.load();
    return () => {
      this.showing -= 1;
    };
  }

  /** The questions are out of date: they load now while the page shows, else when it next does. */
  async getData(): Promise<void> {
    this.stale = true;
    if (this.showing > 0) await this.load();
  }

  /** Fresh questions, all closed; a load that a later one overtook is dropped. The first waits for
   * the certificate refresh of start-up, whose key the envelope needs. */
  private async load(): Promise<void> {
    this.stale = false;
    const load = ++this.loads;
    await (SLCrtManager.refreshing ?? Promise.resolve());
    const { getCardFAQ } = await import('../../../requests/cardFaqRequest');
    const questions = await getCardFAQ();
    if (load !== this.loads) return;
    runInAction(() => {
      this.questions = questions;
    });
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
    this.titleOpacity = titleOpacityAt(offset);
  }

  changeType(type: number): void {
    this.selectType = type;
    this.tipsJump = { edge: 'start', seq: ++this.jumps };
  }

  changeQuestionType(index: number): void {
    this.selectQuestionType = index;
    const edge = groupStripEdge(index);
    if (edge !== undefined) this.groupJump = { edge, seq: ++this.jumps };
  }

  openUp(): void {
    void appNavigator.toNamed(CARD_OPEN_UP_ROUTE);
  }

  /** "Features". */
  payStabilityData(): readonly CardTipModel[] {
    const english = TQSettingService.isEnglish;
    return [
      tip('images/card/tips_no_key.png', 'kTacLdKQoHykrSDRehA', 'cqucBrfVgusNxiINQ', 200),
      {
        ...tip('images/card/tips_open_seed.png', 'qzAEHghNVPpBwwiymHY', '', 200),
        content: payStabilityText(tr),
      },
      tip('images/card/tips_on_chain.png', 'piglyxGdbcVIvzTY', 'vriozLhpogZqPYCCsdf', 230),
      tip('images/card/tips_use_global.png', 'txFskezvPmeOzqcNb', 'hOynUOfOxXUWyVTt', 200),
      {
        icon: { chipKey: 'inXJLPiyLtzXIRxYQiQt' },
        titleKey: 'spbakpRReKNolCaaCyi',
        content: translated('neGzeoNAwSBCivORNa'),
        width: english ? 250 : 200,
      },
    ];
  }

  /** "Applicable Scenarios". */
  richSceneData(): readonly CardTipModel[] {
    const english = TQSettingService.isEnglish;
    return [
      tip('images/card/tips_daily.png', 'pFtOJfpPiuoBjTMYOMjp', 'tjnsxQHIpFwSidqRkqI', english ? 250 : 200),
      tip('images/card/tips_tourism.png', 'zVWVaFXqsxPEEkpdjVXh', 'rSNFCewCHJWbZUzgDMJ', english ? 230 : 200),
      tip('images/card/tips_subscribe.png', 'rQSobNfYJLptnsuKPW', 'dvYXSYDMSAOrRJiEey', 200),
      tip('images/card/tips_chain_pay.png', 'oILvLZcYMnEKxfyGYhS', 'vawnFmlWcTWASwxEYRX', 200),
    ];
  }
}

function translated(key: string): string {
  return tr(key);
}

function tip(image: string, titleKey: string, contentKey: string, width: number): CardTipModel {
  return { icon: { image }, titleKey, content: contentKey === '' ? '' : translated(contentKey), width };
}
