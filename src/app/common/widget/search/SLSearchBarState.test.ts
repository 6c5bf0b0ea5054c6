/*
 * Drives the search bar's state without rendering, calling its methods in the order the field's
 * events would. Each test checks the clear control against the text in the controller and, where
 * it matters, the texts the owner receives.
 */
import { describe, expect, it } from 'vitest';
import { SLTextController } from '../input/SLTextController';
import { SLSearchBarState } from './SLSearchBarState';

function bar(initial = '') {
  const controller = new SLTextController(initial);
  const sent: string[] = [];
  return { controller, sent, state: new SLSearchBarState(controller, (t) => sent.push(t)) };
}

describe('search bar', () => {
  it('shows no clear control for text it was given until the field gains the focus', () => {
    // The constructor does not look at the controller's text, so `showClear` starts false even for
    // 'slv'.
    const { state } = bar('slv');
    expect(state.showClear).toBe(false);
    state.focusChanged(true);
    expect([state.showClear, state.hasFocus]).toEqual([true, true]);
  });

  it('passes every change on, and the clear control sends exactly one empty text', () => {
    const { state, sent, controller } = bar();
    state.textChanged('s');
    state.textChanged('sl');
    expect(state.showClear).toBe(true);
    state.clear();
    // `clear` empties the controller directly instead of going through `textChanged`, hence a
    // single ''.
    expect(sent).toEqual(['s', 'sl', '']);
    expect([controller.text, state.showClear]).toEqual(['', false]);
  });

  it('hides the clear control on the search key but keeps the text; focusing again shows it', () => {
    const { state, controller } = bar();
    state.textChanged('usdt');
    state.searchPressed();
    // Stands for the blur that follows the search key.
    state.focusChanged(false);
    expect([controller.text, state.showClear]).toEqual(['usdt', false]);
    state.focusChanged(true);
    expect(state.showClear).toBe(true);
  });
});
