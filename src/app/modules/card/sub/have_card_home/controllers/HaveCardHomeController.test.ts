/*
 * Runs the Card tab's controller against a card server started once for all the tests, and checks
 * what a load leaves in its fields, how a balance reads and when the reload timer asks again. Some
 * tests take the controller from the container, so that start-up, timer and lifecycle run; others
 * construct it directly and drive it by hand. The timer tests put a fake clock in place before the
 * controller starts, then compare the server's count of list requests before and after advancing
 * it.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appLifecycle } from '../../../../../../platform/appLifecycle';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqFind } from '../../../../../../platform/container';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { CardConfig } from '../../../requests/CardConfig';
import { CardRequest } from '../../../requests/CardRequest';
import { type CardTestbed, startCardTestbed } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import { HaveCardHomeBinding } from '../bindings/HaveCardHomeBinding';
import { CARD_TAB_RELOAD_MS, HaveCardHomeController } from './HaveCardHomeController';

let card: CardTestbed;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
// The controller goes first, so that its timer and lifecycle listener end before the clock and
// lifecycle are reset. The reseed is needed because a test edits the server's account in place.
afterEach(async () => {
  tqDelete(HaveCardHomeController);
  setClock(browserClock);
  appLifecycle.reset();
  await card.reseed();
});

const listCalls = () => card.server.calls.filter((call) => call.path === '/api/v1/card/inter/list').length;

/** The controller as the shell gets it: through the tab's binding, alive from its first look-up. */
async function started(): Promise<HaveCardHomeController> {
  new HaveCardHomeBinding().dependencies();
  const controller = tqFind(HaveCardHomeController);
  await vi.waitFor(() => expect(controller.loaded).toBe(true));
  // The list sets loaded before the limit, card information and minimum top-up are in, so these
  // are awaited too; otherwise start-up answers could still arrive in the middle of a test.
  await vi.waitFor(() => expect(CardConfig.getInstance().packageId).not.toBe(''));
  await vi.waitFor(() =>
    expect([controller.minRechargeAmount, controller.cardLimit, controller.cardInfo]).toEqual([
      '10',
      '3',
      expect.anything(),
    ]),
  );
  return controller;
}

describe('the card list', () => {
  test('a user whose only card waits for its deposit sees the landing page', async () => {
    const controller = await started();
    expect(controller.showCardList).toBe(false);
    expect(controller.cardListEntity?.card_list).toEqual([]);
    expect(controller.allCards).toHaveLength(1);
    controller.release();
  });

  test('a holder sees the list, the balance and an enabled withdrawal', async () => {
    // Built outside the container, so no timer runs and each load happens only where the test
    // calls it.
    const controller = new HaveCardHomeController(cardOpeners);
    await controller.loadCardList();
    const seeded = card.server.accounts.get('user-alice')!;
    seeded.cards[0]!.active_step = 4;
    seeded.cards[0]!.status = 2;
    // The server counts in billionths of a dollar: 12_500_000_000 / 1_000_000_000 = 12.5.
    seeded.balance = 12_500_000_000n;
    await controller.loadCardList();
    await controller.loadContractInfo();
    expect(controller.showCardList).toBe(true);
    expect(controller.balance).toBe('12.5');
    expect([controller.canWithdraw, controller.canRecharge]).toEqual([true, true]);
    // loadContractInfo starts the minimum top-up query without awaiting it, so the figure may come
    // later.
    await vi.waitFor(() => expect(controller.minRechargeAmount).toBe('10'));
    controller.release();
  });
});

describe('the balance figure', () => {
  test.each([
    ['12.5', '$12.5'],
    ['0', '$0'],
    // A figure the app cannot read as an amount is unavailable, never "$-5" or "$0".
    ['-5', '--'],
    [undefined, '--'],
    ['NaN', '--'],
    ['1e400', '--'],
  ])('a balance of %s reads %s', (balance, text) => {
    const controller = new HaveCardHomeController(cardOpeners);
    runInAction(() => {
      controller.balance = balance;
    });
    expect(controller.balanceText).toBe(text);
  });
});

describe('the 10 s reload', () => {
  test('behavior: a tick while a load still runs is skipped', async () => {
    const fake = new FakeClock(Date.now());
    setClock(fake);
    const controller = await started();
    const before = listCalls();
    fake.advance(CARD_TAB_RELOAD_MS);
    // Both ticks fire in one synchronous run: the first marks the list busy before its request is
    // answered, so the second finds it busy and sends nothing.
    fake.advance(CARD_TAB_RELOAD_MS);
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1));
    // Real time, not the fake clock's, gives a wrongly sent second request the chance to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listCalls()).toBe(before + 1);
    controller.release();
  });

  test('behavior: hidden stops the reload, resumed starts it; after the release a resume starts nothing', async () => {
    const fake = new FakeClock(Date.now());
    setClock(fake);
    const controller = await started();
    const before = listCalls();
    controller.didChangeAppLifecycleState('hidden');
    fake.advance(CARD_TAB_RELOAD_MS);
    appLifecycle.dispatch('resumed');
    // Resuming starts a full new interval, so this advance brings exactly one tick.
    fake.advance(CARD_TAB_RELOAD_MS);
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1));
    // The tab bar stops the timer through the port and keeps the controller listening.
    tqFind(HaveCardHomeControllerPort).onClose();
    expect(appLifecycle.has(controller)).toBe(true);
    // The shell goes: the container removes the controller, which stops listening.
    tqDelete(HaveCardHomeController);
    expect(appLifecycle.has(controller)).toBe(false);
    appLifecycle.dispatch('resumed');
    fake.advance(CARD_TAB_RELOAD_MS);
    // A call of the test's own comes after anything the controller could still have sent.
    await CardRequest.getCardList();
    // One request came from the tick after the first resume, the other from the test itself.
    expect(listCalls()).toBe(before + 2);
    expect(controller.isClosed).toBe(true);
  });
});
