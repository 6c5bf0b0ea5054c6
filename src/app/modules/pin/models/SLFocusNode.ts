// Who holds the keyboard focus of a field, decided by its controller: each request moves the
// focus to the field once it is on screen.
import { action, makeObservable, observable } from 'mobx';

export class SLFocusNode {
  /** Counts the requests; the field takes the focus whenever it changes. */
  requests = 0;

  constructor() {
    makeObservable(this, { requests: observable, requestFocus: action });
  }

  requestFocus(): void {
    this.requests += 1;
  }
}
