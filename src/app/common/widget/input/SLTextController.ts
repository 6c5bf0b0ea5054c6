// Holds the text of an input field for its owner: the field shows it and writes edits back.
import { action, makeObservable, observable } from 'mobx';

export class SLTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
