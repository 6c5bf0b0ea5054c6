// The liquidity page: the tab it opens on ({"index": 0 | 1} of the route), and the tab shown.
import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { releaseFocus } from '../../../../../common/widget/focus';

export const LpTab = Object.freeze({ add: 0, mine: 1 });
/** The asked tab is shown this long after the page, once its tabs are laid out. */
export const TAB_JUMP_DELAY_MS = 100;

function indexOf(args: unknown): number | undefined {
  const index = (args as { index?: unknown } | undefined)?.index;
  return index === LpTab.add || index === LpTab.mine ? index : undefined;
}

export class LpController extends SLController {
  readonly index: number | undefined;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.index = indexOf(args);
  }
}

/** The two tabs of the page, switched only by their bar. */
export class LpMainController extends SLController {
  tabIndex: number = LpTab.add;

  constructor(private readonly startIndex: number | undefined) {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  override onInit(): void {
    const index = this.startIndex;
    if (index === undefined) return;
    const cancel = clock().setTimeout(() => this.selectTab(index), TAB_JUMP_DELAY_MS);
    this.signal.addEventListener('abort', cancel);
  }

  selectTab(index: number): void {
    releaseFocus();
    this.tabIndex = index;
  }
}
