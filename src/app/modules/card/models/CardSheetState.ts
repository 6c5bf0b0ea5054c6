// What a card order sheet shows besides its controller's state: whether the loading cover is up,
// and how the controller closes the sheet (the sheet gives its own close once it is on screen).
import { action, makeObservable, observable } from 'mobx';
import type { CardConfirmSheets } from '../controllers/CardConfirmController';
import type { CardConfirmModel } from './CardConfirmModel';

export class CardSheetState implements CardConfirmSheets {
  loading = false;
  private closeSheet: ((result: CardConfirmModel | undefined) => void) | undefined;

  constructor() {
    makeObservable<CardSheetState, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  attach(close: (result: CardConfirmModel | undefined) => void): void {
    this.closeSheet = close;
  }

  close(result: CardConfirmModel | undefined): void {
    this.setLoading(false);
    this.closeSheet?.(result);
  }

  showLoading(): () => void {
    this.setLoading(true);
    return () => this.setLoading(false);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
