// The count of writes into the pool and position records, whose fields are not observable: the
// views read it to redraw after a write.
import { action, makeObservable, observable } from 'mobx';

export class RecordRevision {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, write: action });
  }

  /** Runs a write into the records and lets the views know. */
  write(change: () => void = () => undefined): void {
    change();
    this.count += 1;
  }
}
