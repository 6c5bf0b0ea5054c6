// The trade records page: the selected one of its six tabs, and one list per tab, each loading its
// first page as soon as the page opens.
import { action, makeObservable, observable } from 'mobx';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { SLController } from '../../../../../../platform/SLController';
import { RECORD_TYPES, SLTradeRecordListController } from './SLTradeRecordListController';

/** The tag of a tab's list controller: its kind, "all" for every kind. */
export function recordTag(type: string): string {
  return type === '' ? 'all' : type;
}

export class SLTradeTxRecordController extends SLController {
  /** The selected tab, an index into the record kinds. */
  tabIndex = 0;
  readonly tabCount = RECORD_TYPES.length;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  override onInit(): void {
    for (const type of RECORD_TYPES)
      tqPut(SLTradeRecordListController, new SLTradeRecordListController(type), { tag: recordTag(type) });
  }

  override onClose(): void {
    for (const type of RECORD_TYPES) tqDelete(SLTradeRecordListController, recordTag(type));
    super.onClose();
  }

  selectTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.tabCount) this.tabIndex = index;
  }
}
