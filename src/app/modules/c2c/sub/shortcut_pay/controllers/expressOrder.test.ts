/*
 * Checks which requests an express buy sends before and after the PIN is given. `atPinSheet`
 * publishes an ad, signs in the buyer, records the traffic and stops with the PIN sheet open. Each
 * test then answers the sheet through `give` and awaits `placed` before it reads the recorded
 * list. The tests share one testbed, which is reseeded after each of them, and the spies are
 * restored as well.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { appNavigator } from '../../../../../../platform/navigator';
import { Http } from '../../../../../../slv/index';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { C2cBuySellType } from '../../../models/c2cEnums';
import { fakeOpeners } from '../../../testing/c2cFixtures';
import { escrowTestbed, publishQusdAd, QUSD } from '../../../testing/escrow.testbed';
import { C2cShortcutPayController } from './C2cShortcutPayController';

/**
 * The fields of `bed` are filled in a `beforeAll` hook, so they can be read only inside tests and
 * helpers that run later.
 */
const bed = escrowTestbed();
// The spies patch objects shared by the whole file; left in place, the next test would wrap them a
// second time.
afterEach(() => vi.restoreAllMocks());

const CNY = () => new TQTokenEntity({ symbol: 'CNY', decimals: 2, isCurrency: true });

/** Every chain call and app-server path the app sends, in order, with a mark where the PIN was given. */
function recordRequests(): string[] {
  const sent: string[] = [];
  // Taken before the spy is installed; read afterwards, it would be the mock itself and the call
  // would never end.
  const post = Http.prototype.post;
  vi.spyOn(Http.prototype, 'post').mockImplementation(function (this: Http, url, body) {
    const parsed = JSON.parse(body) as { method: string } | { method: string }[];
    // A batch body is an array of calls and a single one is an object; both are recorded call by
    // call.
    for (const call of Array.isArray(parsed) ? parsed : [parsed]) sent.push(call.method);
    return post.call(this, url, body);
  });
  const http = SLHttpManager.getInstance();
  for (const verb of ['get', 'post'] as const) {
    // Bound because the method is called detached from its object below.
    const send = http[verb].bind(http) as (path: string, ...rest: unknown[]) => Promise<unknown>;
    vi.spyOn(http, verb).mockImplementation(((path: string, ...rest: unknown[]) => {
      sent.push(path);
      return send(path, ...rest);
    }) as never);
  }
  return sent;
}

/**
 * Bob on the express order page for 35 CNY of alice's ad, at the PIN sheet once Next was tapped;
 * `give` answers the sheet, `placed` resolves once the order's step has ended.
 */
async function atPinSheet(): Promise<{
  sent: string[];
  give: (given: boolean) => void;
  placed: Promise<void>;
}> {
  // The ad is published by whichever account is signed in, so this has to come before bob's
  // sign-in. Recording starts after both, which keeps the setup traffic out of the list.
  await publishQusdAd(bed);
  await bed.wallet.signIn(CHAIN_ACCOUNTS.bob);
  vi.spyOn(appNavigator, 'offNamed').mockResolvedValue(undefined);
  const sent = recordRequests();
  let give: (given: boolean) => void = () => {};
  let placed: Promise<void> = Promise.resolve();
  await new Promise<void>((asked) => {
    const page = new C2cShortcutPayController(
      fakeOpeners({
        pin: () => {
          // `asked` resolves first, but the code after the outer `await` runs in a later
          // microtask, when `give` already holds the sheet's resolver.
          asked();
          return new Promise((answer) => (give = answer));
        },
        loading: async () => async () => {},
      }),
      { sellType: C2cBuySellType.buy, tokenItem: QUSD(), currencyItem: CNY(), amount: '35' },
    );
    // `next` needs the ad that `getBest` selects, hence the chain. `onInit` is not called, so the
    // ads are fetched once.
    placed = page.getBest().then(() => page.next());
  });
  // A person reads the PIN sheet: what the build reads is done by the time the PIN is typed.
  await vi.waitFor(() => expect(sent).toContain('slv_dryRunTransactionBlock'));
  // `placed` travels inside an object because an async function waits for a promise it returns
  // directly, and this one cannot settle before the PIN is answered.
  return { sent, give, placed };
}

test('an express buy reads and builds its transaction while the PIN sheet is up: after the PIN only the order is posted, then its chain wait polled once beside the read of the new order', async () => {
  const { sent, give, placed } = await atPinSheet();
  sent.push('PIN');
  give(true);
  await placed;

  // Everything after the mark was sent once the PIN was given. The first entry has to be the
  // order; the rest is sorted because the chain wait and the detail read run side by side in no
  // fixed order.
  const [post, ...afterPost] = sent.slice(sent.indexOf('PIN') + 1);
  expect(post).toBe('/api/v1/escrow/order/c2c/buy');
  expect(afterPost.sort()).toEqual([
    '/api/v1/escrow/blockchain/check_sync',
    '/api/v1/escrow/order/c2c/detail',
  ]);
  expect(appNavigator.offNamed).toHaveBeenCalledWith(ORDER_DETAIL_ROUTE, {
    arguments: expect.objectContaining({ orderID: expect.any(String) }),
  });
});

test('a PIN sheet closed without the PIN drops the built transaction: nothing is posted', async () => {
  const { sent, give, placed } = await atPinSheet();
  give(false);
  await placed;
  // Only order paths are checked, since the reads made while the sheet was up are expected in the
  // list.
  expect(sent.filter((path) => path.startsWith('/api/v1/escrow/order/'))).toEqual([]);
  expect(bed.server.orders.size).toBe(0);
  expect(appNavigator.offNamed).not.toHaveBeenCalled();
});
