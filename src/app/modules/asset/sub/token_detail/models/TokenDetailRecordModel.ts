// The token detail's history, one paged list per tab: the next page to ask for and the records so
// far. A page number of 1 means no page of the tab has come since it was last reset.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TQTransferType } from '../../history/models/TQTransferType';
import type { TQTxHistoryEntity } from '../../history/models/TQTxHistoryEntity';

interface TabRecords {
  page: number;
  list: readonly TQTxHistoryEntity[];
  /** Counts the resets, so that a page asked for before one is told from a page asked for after it. */
  generation: number;
}

export class TokenDetailRecordModel {
  private readonly tabs: ReadonlyMap<TQTransferType, TabRecords> = new Map(
    TQTransferType.values.map((type) => [
      type,
      observable({ page: 1, list: [], generation: 0 }, { list: observableRef }),
    ]),
  );

  constructor() {
    makeObservable(this, { clean: action, addValues: action });
  }

  private tab(type: TQTransferType): TabRecords {
    const tab = this.tabs.get(type);
    if (tab === undefined) throw new Error(`no history tab ${type.name}`);
    return tab;
  }

  page(type: TQTransferType): number {
    return this.tab(type).page;
  }

  generation(type: TQTransferType): number {
    return this.tab(type).generation;
  }

  /** Starts the tab over: its records stay until its next page comes. */
  clean(type: TQTransferType): void {
    const tab = this.tab(type);
    tab.page = 1;
    tab.generation += 1;
  }

  addValues(type: TQTransferType, records: readonly TQTxHistoryEntity[]): void {
    const tab = this.tab(type);
    tab.list = tab.page === 1 ? [...records] : [...tab.list, ...records];
    tab.page += 1;
  }

  data(type: TQTransferType): readonly TQTxHistoryEntity[] {
    return this.tab(type).list;
  }
}
