/*
 * Checks what a deposit forward still has to ask of the servers once its password is typed, when
 * the rest was read during the typing. A helper makes an order whose key this device lacks, and a
 * password dialog under the test's control holds the flow open. Recorders on the HTTP manager and
 * on the key opening split the traffic at the moment of typing. Tests vary the time, the bridge's
 * answer or the catalogue before that moment and compare the requests that follow.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { orderJson } from '../../../../../sandbox/services/appServer/charge/chargeServer';
import { browserClock, setClock } from '../../../../platform/clock';
import { tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';
import { READS_AHEAD_MAX_AGE_S, TERMS_AHEAD_MARGIN_S } from './forwardReads';
import { RechargePasswordPort } from './RechargePasswordPort';
import { ORDER_DETAIL_ROUTE, RechargeService } from './RechargeService';

const PASSWORD = '135790';

/** The password sheet, answered when the test says; until then the user is typing. */
class TypingPassword extends RechargePasswordPort {
  private answer: (password: string | undefined) => void = () => {};
  asked = 0;

  askPassword(): Promise<string | undefined> {
    this.asked += 1;
    // The promise stays pending and its resolver is kept, so type() settles the latest ask; before
    // any ask it does nothing.
    return new Promise((resolve) => (this.answer = resolve));
  }

  type(password: string | undefined): void {
    this.answer(password);
  }
}

type Answer = Awaited<ReturnType<SLHttpManager['post']>>;

/** What the app asks of the servers, split at the password, and how often a deposit key is opened;
 * `whileTyping` may change the answers that come before the password. */
function recordTraffic(whileTyping: (path: string, answer: Answer) => void) {
  const sent = { beforePassword: [] as string[], afterPassword: [] as string[], inFlight: 0, keyOpened: 0 };
  let typed = false;
  type Send = (this: SLHttpManager, path: string, ...rest: unknown[]) => Promise<Answer>;
  // Patching the prototype records calls made through the existing manager instance too. Each
  // original is taken before its spy is set, as the recorder must call through to it.
  for (const method of ['get', 'post'] as const) {
    const original = SLHttpManager.prototype[method] as Send;
    const recorded: Send = async function (path, ...rest) {
      (typed ? sent.afterPassword : sent.beforePassword).push(path);
      sent.inFlight += 1;
      try {
        const answer = await original.call(this, path, ...rest);
        // Runs before the caller receives the answer, so a change made in place is what the
        // service reads. An answer that arrives after the password is left as it came.
        if (!typed) whileTyping(path, answer);
        return answer;
      } finally {
        sent.inFlight -= 1;
      }
    };
    vi.spyOn(SLHttpManager.prototype, method).mockImplementation(recorded as never);
  }
  const openKey = RechargeService.prototype.openKey;
  vi.spyOn(RechargeService.prototype, 'openKey').mockImplementation(function (
    this: RechargeService,
    ...args
  ) {
    // Openings before the password are not counted, which leaves those made with the typed one.
    if (typed) sent.keyOpened += 1;
    return openKey.apply(this, args);
  });
  return { sent, passwordTyped: () => (typed = true) };
}

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
});
afterAll(() => bed.close());
afterEach(async () => {
  // Without this the next test would take a recorder for the original method and call it from
  // within itself.
  vi.restoreAllMocks();
  setClock(browserClock);
  tqPut(RechargePasswordPort, bed.password);
  await bed.reseed();
});

/** Moves the time of the device and of the servers on by `ms`: a person taking long to type. */
function timePasses(ms: number): void {
  const servers = bed.wallet.bed.sandbox.clock;
  servers.runFrom(servers.now() + ms);
  // The offset is added at each reading, so the device's clock keeps running from the later time.
  setClock({ ...browserClock, now: () => Date.now() + ms });
}

/**
 * Name, chain, amount in the smallest unit and coin id. The id 'ethereum' makes isTokenOrder
 * false, so that order needs no terms from the bridge; Bitcoin is ruled out by its chain.
 */
const KINDS = [
  ['a token', 'BSC', '25000000000000000000', undefined],
  ['a network coin', 'ETH', '1000000000000000000', 'ethereum'],
  ['a Bitcoin', 'BTC', '50000', undefined],
] as const;

/** An order that arrived at a key of this user that this device does not hold. */
async function orderWithoutKey(chain: string, amount: string, coin?: string): Promise<SLRechargeOrderItem> {
  // The catalogue comes first because the chain id in the bridge's terms is looked up in
  // chainList.
  await bed.service.requestTokens();
  const address = await bed.service.createAndSaveKey(PASSWORD, chain);
  // The Bitcoin amount arrives in two parts, 30,000 + 20,000 = 50,000, matching the order's total.
  const id = await bed.arrive(address, amount, chain === 'BTC' ? [30_000, 20_000] : undefined, coin);
  await bed.forgetDevice();
  const order = bed.server.orders.find((candidate) => candidate.orderID === id);
  return SLRechargeOrderItem.fromJson(orderJson(order as NonNullable<typeof order>));
}

interface Typing {
  /** Changes an answer that comes before the password. */
  readonly answered?: (path: string, answer: Answer) => void;
  /** Happens once what loads ahead has settled, just before the password is typed. */
  readonly beforeTyping?: () => void;
}

/** Opens the password sheet on the order, lets what it loads ahead settle, then types the password;
 * resolves once the forward has been answered. */
async function forwardWithPassword(order: SLRechargeOrderItem, { answered, beforeTyping }: Typing = {}) {
  const sheet = new TypingPassword();
  tqPut(RechargePasswordPort, sheet);
  const traffic = recordTraffic(answered ?? (() => {}));
  const preload = vi.spyOn(appNavigator, 'preloadNamed');
  // Not awaited here: it cannot finish until the dialog is answered below.
  const dealt = bed.service.verifyAndDeal(order);
  // One ask and nothing in flight together mean the reads ahead have settled; either alone could
  // hold too early.
  await vi.waitFor(() => expect([sheet.asked, traffic.sent.inFlight]).toEqual([1, 0]));
  const preloadedWhileTyping = preload.mock.calls.map(([route]) => route);
  beforeTyping?.();
  // The split is set before the answer is given, so that every request the answer sets off counts
  // as after the password.
  traffic.passwordTyped();
  sheet.type(PASSWORD);
  expect(await dealt).toBe(true);
  // The forward is a run of its own in the service; if it has already ended, this is undefined and
  // the await passes straight on.
  await bed.service.forwardUnderWay(order.orderID);
  return { ...traffic.sent, preloadedWhileTyping };
}

describe('a deposit forwarded once its password is typed', () => {
  test.each(KINDS)(
    '%s order sends only its submission after the password, with the key opened once',
    async (_kind, chain, amount, coin) => {
      const order = await orderWithoutKey(chain, amount, coin);
      const sent = await forwardWithPassword(order);
      expect(sent.afterPassword).toEqual(['/api/v1/charge/submit']);
      // The password opens the key to restore it, and the forward takes that opened key over
      // instead of opening it again.
      expect(sent.keyOpened).toBe(1);
      expect(sent.beforePassword).toContain('/api/v1/charge/address_key');
      expect(sent.preloadedWhileTyping).toContain(ORDER_DETAIL_ROUTE);
      expect(bed.server.submissions.map((each) => each.refusal)).toEqual([undefined]);
      expect(bed.server.orders.find((each) => each.orderID === order.orderID)?.status).toBe(
        'Complete.Success',
      );
    },
  );

  test.each(KINDS)(
    '%s order read ahead longer ago than allowed is read again before it is signed',
    async (_kind, chain, amount, coin) => {
      const order = await orderWithoutKey(chain, amount, coin);
      // One second past the allowed age, in milliseconds.
      const later = (READS_AHEAD_MAX_AGE_S + 1) * 1000;
      const sent = await forwardWithPassword(order, { beforeTyping: () => timePasses(later) });
      expect(sent.afterPassword.at(-1)).toBe('/api/v1/charge/submit');
      expect(sent.afterPassword.length).toBeGreaterThan(1);
      expect(bed.server.submissions.map((each) => each.refusal)).toEqual([undefined]);
    },
  );

  test("the bridge's terms read ahead that would run out too soon are asked again", async () => {
    const order = await orderWithoutKey('BSC', '25000000000000000000');
    // A minute short of what stillOpen demands: with a margin of 600 s the deadline lies 540 s
    // ahead, so the terms are still running but are turned down.
    const runsOutSoon = Math.floor(Date.now() / 1000) + TERMS_AHEAD_MARGIN_S - 60;
    const sent = await forwardWithPassword(order, {
      answered: (path, answer) => {
        const typed = (answer.data?.deposit_data as { typed_data: { message: { deadline: number } } })
          ?.typed_data;
        if (path === '/api/v1/deposit/token/data' && typed) typed.message.deadline = runsOutSoon;
      },
    });
    expect(sent.afterPassword).toEqual(['/api/v1/deposit/token/data', '/api/v1/charge/submit']);
    expect(bed.server.submissions.map((each) => each.refusal)).toEqual([undefined]);
  });

  test('terms read ahead before the catalogue named the network are asked again for it', async () => {
    const order = await orderWithoutKey('Optimism', '25000000');
    const catalogue = bed.service.chainList;
    // Emptied only after the order was made, so the terms asked during typing find no network to
    // take the chain id from.
    bed.service.chainList = [];
    const sent = await forwardWithPassword(order, {
      beforeTyping: () => {
        // Put back before the password, so the forward sees the network and cannot use terms asked
        // without it.
        bed.service.chainList = catalogue;
      },
    });
    expect(sent.afterPassword).toEqual(['/api/v1/deposit/token/data', '/api/v1/charge/submit']);
    expect(bed.server.submissions.map((each) => each.refusal)).toEqual([undefined]);
  });

  test('a sheet closed after everything was read ahead forwards nothing', async () => {
    const order = await orderWithoutKey('BSC', '25000000000000000000');
    const sheet = new TypingPassword();
    tqPut(RechargePasswordPort, sheet);
    const dealt = bed.service.verifyAndDeal(order);
    // Waits for the bridge to have been asked, so the closing really comes after a read ahead.
    await vi.waitFor(() => expect(bed.bridge.dataRequests).toHaveLength(1));
    sheet.type(undefined);
    expect(await dealt).toBe(false);
    // No run was registered for the order, so nothing can be submitted later either.
    expect(bed.service.forwardUnderWay(order.orderID)).toBeUndefined();
    expect(bed.server.submissions).toEqual([]);
    expect(bed.service.storedKey(order.chargeAddress)).toBe('');
  });
});
