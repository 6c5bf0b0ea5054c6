/*
 * Checks the timing, duplicate handling and navigation rules of the shared toast queue. Toasts go
 * in through SLToast, time moves by advancing the fake clock, and the phase and waiting list are
 * read straight from the queue. The second group drives a StackNavigator with two pages, so page
 * changes and back presses reach the queue through the two install functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { container } from '../../../../platform/container';
import { StackNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { SLToast } from './SLToast';
import { installToastBack, installToastPageChange, TOAST_SLIDE_MS, toastQueue } from './SLToastQueue';

let fake: FakeClock;

// toastQueue is one object for the whole module, so a toast left by one test would reach the next.
// The queue asks for the clock at each timer, so the fake must be in place before the first
// request.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
  toastQueue.reset();
});

const onScreen = () => toastQueue.current?.message;

describe('toast queue', () => {
  it('shows a second toast after the first instead of dropping it', () => {
    SLToast.showError('first');
    SLToast.showError('second', { duration: 1000 });
    expect(onScreen()).toBe('first');
    // 5299 ms is one short of the 300 ms slide-in plus 5000 ms on screen; the next 301 ms begin
    // and end the slide-out.
    fake.advance(TOAST_SLIDE_MS + 5000 - 1);
    expect(toastQueue.current?.phase).toBe('shown');
    fake.advance(1 + TOAST_SLIDE_MS);
    expect(onScreen()).toBe('second');
    fake.advance(TOAST_SLIDE_MS + 1000 + TOAST_SLIDE_MS);
    expect(toastQueue.hasToast).toBe(false);
  });

  it('keeps one toast for a message that is already up or waiting in the same look', () => {
    SLToast.showError('offline');
    SLToast.showError('offline');
    SLToast.showSuccess('offline');
    expect(toastQueue.waiting.map((t) => t.look)).toEqual(['success']);
  });

  it('stays in the queue until it has slid out', () => {
    SLToast.showSuccess('saved');
    fake.advance(TOAST_SLIDE_MS + 5000);
    expect(toastQueue.current?.phase).toBe('leaving');
    expect(toastQueue.hasToast).toBe(true);
    fake.advance(TOAST_SLIDE_MS);
    expect(toastQueue.hasToast).toBe(false);
  });
});

describe('toast and the navigator', () => {
  const page = () => null;
  let nav: StackNavigator;
  let stopPageChange: () => void;

  beforeEach(async () => {
    container.reset();
    nav = new StackNavigator();
    nav.configure(
      ['/a', '/b'].map((name) => ({
        name,
        pageName: name,
        transition: 'right',
        load: async () => ({ page }),
      })),
      { name: '/unknown', pageName: 'u', transition: 'standard', load: async () => ({ page }) },
    );
    installToastBack(nav);
    // The reaction acts on the shared queue, so its disposer is kept and run after each test.
    stopPageChange = installToastPageChange(nav);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.idle();
  });

  afterEach(() => stopPageChange());

  it('slides out a toast shown over a page before the page is closed', async () => {
    SLToast.showError('oops');
    await nav.hardwareBack();
    expect(toastQueue.current?.phase).toBe('leaving');
    expect(nav.currentRoute).toBe('/b');
  });

  it('leaves the back button to a dialog, which closes while the toast stays', async () => {
    const dialog = nav.dialog(page, { barrierDismissible: false });
    await nav.idle();
    SLToast.showError('oops');
    // With a dialog on top the interceptor answers false, so the back press goes on to the dialog.
    await nav.hardwareBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(toastQueue.current?.phase).toBe('entering');
  });

  it.each([
    ['a push', () => void nav.toNamed('/a')],
    ['going back', () => void nav.back()],
  ])('ends an error toast of the page on %s, and drops the errors waiting behind it', async (_case, move) => {
    SLToast.showError('oops');
    SLToast.showError('later');
    SLToast.showSuccess('saved');
    // A page change ends an error only in phase "shown", so the slide-in must finish before the
    // move.
    fake.advance(TOAST_SLIDE_MS);
    move();
    await nav.idle();
    expect(toastQueue.current?.phase).toBe('leaving');
    expect(toastQueue.waiting.map((t) => t.message)).toEqual(['saved']);
  });

  it('keeps an error asked for on the way to the next page, and a sheet over the page keeps its toast', async () => {
    SLToast.showError('oops');
    void nav.toNamed('/a');
    await nav.idle();
    // The page changed while the toast was still entering, so leavePage spared it. The sheet below
    // does not change the current page's key, so leavePage is not called.
    expect(toastQueue.current?.phase).toBe('entering');
    fake.advance(TOAST_SLIDE_MS);
    void nav.bottomSheet(page);
    await nav.idle();
    expect(toastQueue.current?.phase).toBe('shown');
  });
});
