// What a search bar keeps of its own: whether the clear control shows and whether it has the
// focus. The text lives in the owner's controller; every change goes to `onChanged` at once.
import { action, makeObservable, observable } from 'mobx';
import type { SLTextController } from '../input/SLTextController';

export class SLSearchBarState {
  showClear = false;
  hasFocus = false;

  constructor(
    private readonly controller: SLTextController,
    private readonly onChanged: (text: string) => void,
  ) {
    makeObservable(this, {
      showClear: observable,
      hasFocus: observable,
      textChanged: action,
      clear: action,
      searchPressed: action,
      focusChanged: action,
    });
  }

  /** Typed or pasted text. */
  textChanged(text: string): void {
    this.controller.setText(text);
    this.showClear = text !== '';
    this.onChanged(text);
  }

  /** The clear control: empties the text and tells the owner once; the focus stays. */
  clear(): void {
    this.controller.setText('');
    this.showClear = false;
    this.onChanged('');
  }

  /** The keyboard's search key hides the clear control and keeps the text (the field then lets go of the focus). */
  searchPressed(): void {
    this.showClear = false;
  }

  /**
   * Gaining the focus shows the clear control when there is text. Losing it changes nothing, so
   * the control stays hidden after the search key until the field is tapped again.
   */
  focusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    if (hasFocus && this.controller.text !== '') this.showClear = true;
  }
}
