// State of the sandbox-only pages that mount the UI kit for the browser tests: a log of what the
// kit reported back, and a fixed test PIN stored through the account service.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { clock } from '../../../../platform/clock';
import { tqFind, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { TQResultData } from '../../data/TQResultData';
import { type ListRun, RefreshListViewController } from '../../refresh/RefreshListViewController';
import { TQUserService } from '../../service/TQUserService';
import { appTranslator } from '../../text/TQTranslator';

const HARNESS_PIN = '246810';

export class UiKitHarnessController extends SLController {
  log: string[] = [];
  busy = false;
  pinReady = false;

  constructor() {
    super();
    makeObservable(this, {
      log: observableShallow,
      busy: observable,
      pinReady: observable,
      record: action,
      setBusy: action,
    });
  }

  override onInit(): void {
    void tqFind(TQUserService)
      .setPin(HARNESS_PIN)
      .then(
        action(() => {
          this.pinReady = true;
        }),
      );
  }

  record(line: string): void {
    this.log.push(line);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }
}

export class UiKitHarnessBinding implements Binding {
  dependencies(): void {
    tqLazyPut(UiKitHarnessController, () => new UiKitHarnessController());
    // English, so that the kit's own texts read on test machines without CJK fonts.
    void appTranslator.switchLocale('en_US');
  }
}

/** Server-like pages: page 1 holds 20 rows, page 2 the last 19; each refresh is counted in the rows. */
export const HARNESS_PAGES: Readonly<Record<number, number>> = Object.freeze({ 1: 20, 2: 19 });
const PAGE_DELAY_MS = 300;

export class HarnessListController extends RefreshListViewController<string> {
  refreshes = 0;

  override onReady(): void {
    void this.onRefresh();
  }

  override onRefresh(): Promise<TQResultData> {
    this.refreshes += 1;
    return super.onRefresh();
  }

  async doGetData(run: ListRun): Promise<TQResultData> {
    await new Promise<void>((resolve) => clock().setTimeout(resolve, PAGE_DELAY_MS));
    const rows = Array.from(
      { length: HARNESS_PAGES[run.page] ?? 0 },
      (_, i) => `R${this.refreshes}-P${run.page}-${i + 1}`,
    );
    return new TQResultData(rows, this.setListData(rows, { run }));
  }
}

export class HarnessListBinding implements Binding {
  dependencies(): void {
    tqLazyPut(HarnessListController, () => new HarnessListController());
  }
}
