// What the deposit password sheets do with each key of the number pad. The set sheet takes the
// code twice; the verify sheet takes it once. Neither checks the code against anything.
import { makeAutoObservable } from 'mobx';
import type { SLKeyboardKey } from '../../../common/widget/pin/keyboardKeys';

export const DEPOSIT_PIN_LENGTH = 6;

/** "Set Deposit Password", "Confirm Deposit Password", "Enter the deposit password". */
export const PIN_TITLE_KEYS = Object.freeze({
  set: 'jjxmdkCYAiyyAHXxApO',
  confirm: 'caLPyxCDUrryhbxCDaj',
  verify: 'qYaqYFHGkrHWjWjWbyp',
});

function typed(text: string, key: SLKeyboardKey): string {
  if (key === 'delete') return text.slice(0, -1);
  return text.length < DEPOSIT_PIN_LENGTH ? text + key : text;
}

export class DepositPinSetEntry {
  first = '';
  confirmation = '';
  confirming = false;

  constructor(
    private readonly done: (code: string) => void,
    private readonly mismatch: () => void,
  ) {
    makeAutoObservable<this, 'done' | 'mismatch'>(this, { done: false, mismatch: false });
  }

  get titleKey(): string {
    return this.confirming ? PIN_TITLE_KEYS.confirm : PIN_TITLE_KEYS.set;
  }

  /** The digits of the step on screen. */
  get shown(): string {
    return this.confirming ? this.confirmation : this.first;
  }

  key(key: SLKeyboardKey): void {
    if (this.confirming && this.confirmation === '' && key === 'delete') {
      this.confirming = false;
      return;
    }
    if (!this.confirming) {
      const before = this.first;
      this.first = typed(before, key);
      if (this.first.length === DEPOSIT_PIN_LENGTH && this.first !== before) this.confirming = true;
      return;
    }
    const before = this.confirmation;
    this.confirmation = typed(before, key);
    if (this.confirmation.length < DEPOSIT_PIN_LENGTH || this.confirmation === before) return;
    if (this.confirmation === this.first) {
      this.done(this.first);
      return;
    }
    this.confirmation = '';
    this.mismatch();
  }
}

export class DepositPinVerifyEntry {
  code = '';

  constructor(private readonly done: (code: string) => void) {
    makeAutoObservable<this, 'done'>(this, { done: false });
  }

  key(key: SLKeyboardKey): void {
    const before = this.code;
    this.code = typed(this.code, key);
    if (this.code.length === DEPOSIT_PIN_LENGTH && this.code !== before) this.done(this.code);
  }
}
