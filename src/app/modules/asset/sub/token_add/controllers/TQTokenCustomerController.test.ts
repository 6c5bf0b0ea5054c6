/*
 * Exercises the custom-token controller against the testbed's server and chain, from typing a coin
 * type through its lookup to adding the token. A fake clock drives the lookup delay, while
 * requests and their answers still run asynchronously and have to be awaited. Each test gets
 * reseeded data and its own controller. The navigator's routes are configured once, and its state
 * is reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOLD_COIN_TYPE } from '../../../../../../../sandbox/fixtures/history';
import { history } from '../../../../../../../sandbox/services/appServer/history';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SLHomeControllerPort } from '../../../../../common/ports/SLHomeControllerPort';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { startWalletTestbed, type WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { TOKEN_CUSTOMER_ROUTE } from './TQTokenAddController';
import { LOOKUP_DELAY_MS, TQTokenCustomerController } from './TQTokenCustomerController';

/**
 * Has the form of a coin type, with 64 hex digits after "0x", but neither the configuration nor
 * the chain knows it.
 */
const UNKNOWN_COIN = `0x${'9'.repeat(64)}::nothing::NONE`;

let wallet: WalletTestbed;
let currency: SLCurrencyService;
let clock: FakeClock;
let controller: TQTokenCustomerController;
const errors: string[] = [];

beforeAll(async () => {
  wallet = await startWalletTestbed({ modules: [history] });
  const page = (name: string): RouteDefinition => ({
    name,
    pageName: name,
    transition: 'right',
    load: async () => ({ page: () => null }),
  });
  // The pages draw nothing; the routes exist so that a test can open the custom-token page and see
  // the value it closes with.
  appNavigator.configure([page('/token-add'), page(TOKEN_CUSTOMER_ROUTE)], page('/unknown'));
});
afterAll(() => wallet.close());

beforeEach(async () => {
  await wallet.reseed();
  currency = tqPut(SLCurrencyService, new SLCurrencyService());
  await currency.requestAssetsInfo();
  // This controller reads the held tokens through the port. The getter passes on the service's
  // current assets, so a reload is seen here too.
  tqPut(SLHomeControllerPort, {
    get assetsInfo() {
      return currency.assetsInfo;
    },
  } as unknown as SLHomeControllerPort);
  await TokenConfig.getInstance().updateData();
  errors.length = 0;
  vi.spyOn(SLToast, 'showError').mockImplementation((text) => void errors.push(text));
  // Requests carry the time in their nonce: the fake clock starts at the real one.
  clock = new FakeClock(Date.now());
  setClock(clock);
  controller = new TQTokenCustomerController();
});
afterEach(() => {
  tqDelete(SLHomeControllerPort);
  vi.restoreAllMocks();
  setClock(browserClock);
  appNavigator.reset();
});

/**
 * Setting the text does not run the check in these tests, so the helper makes the call that
 * follows a change of the field.
 */
function type(text: string): void {
  controller.addressController.setText(text);
  controller.tqCheckAddressIsValid();
}

/**
 * Fires the delayed lookup and waits for either outcome, a token or the invalid mark. The text
 * must be well formed: a malformed one is marked at once, which would end the wait without any
 * lookup.
 */
async function typeAndLookUp(text: string): Promise<void> {
  type(text);
  clock.advance(LOOKUP_DELAY_MS);
  await vi.waitFor(() => expect(controller.token !== undefined || controller.isAddressInvalid).toBe(true));
}

const fields = () => [
  controller.symbolController.text,
  controller.precisionController.text,
  controller.isEditable,
  controller.canSubmit,
];

describe('TQTokenCustomerController', () => {
  it('finds the native coin in the configuration, fixes its fields, and refuses it as held', async () => {
    await typeAndLookUp('0x2::slv::SLV');
    expect(fields()).toEqual(['SLV', '9', false, true]);
    // `canSubmit` does not consider whether the token is held. The refusal comes from
    // `tqAddToken`, which compares addresses before it sends a request.
    await controller.tqAddToken();
    expect(errors).toEqual(['The token already existed']);
  });

  it('marks a text of two parts at once, without a lookup, and clearing removes the mark', () => {
    const before = wallet.chainRequests();
    // With two parts instead of three the text fails the form check, so no timer is started and
    // advancing the clock causes no chain request.
    type('0x5::coin');
    expect(controller.isAddressInvalid).toBe(true);
    clock.advance(LOOKUP_DELAY_MS);
    expect(wallet.chainRequests()).toBe(before);
    controller.tqClearAddress();
    expect([controller.isAddressInvalid, controller.canSubmit]).toEqual([false, false]);
  });

  it('asks the chain once, after the last change, for a coin no list names', async () => {
    const before = wallet.chainRequests();
    // Types the coin type without its last two characters, then without the last one, then whole.
    // Each valid text replaces the pending timer, so only the whole one is looked up.
    for (const end of [GOLD_COIN_TYPE.length - 2, GOLD_COIN_TYPE.length - 1, GOLD_COIN_TYPE.length]) {
      type(GOLD_COIN_TYPE.slice(0, end));
    }
    clock.advance(LOOKUP_DELAY_MS);
    await vi.waitFor(() => expect(controller.token).toBeDefined());
    // The counter is not reset between tests, so only the difference counts.
    expect(wallet.chainRequests() - before).toBe(1);
    // The fields stay editable because the token came from the chain and not from the
    // configuration.
    expect(fields()).toEqual(['GOLD', '6', true, true]);
    expect(controller.token!.address).toBe(GOLD_COIN_TYPE);
  });

  it('adds the token it found and closes its page with true', async () => {
    // The promise of `toNamed` settles with the page's result, so awaiting it here would block the
    // test.
    void appNavigator.toNamed('/token-add');
    const closed = appNavigator.toNamed<boolean>(TOKEN_CUSTOMER_ROUTE);
    // The page's entry must be in place before `tqAddToken` looks it up by route name to close it
    // with true.
    await appNavigator.idle();
    await typeAndLookUp(GOLD_COIN_TYPE);
    await controller.tqAddToken();
    expect(await closed).toBe(true);
    expect(currency.assetsInfo?.tokenList.map((token) => token.symbol)).toContain('GOLD');
  });

  it('marks a well-formed coin type that neither the list nor the chain knows', async () => {
    // The form check passes, so the invalid mark can only come from the lookup, after the chain
    // returned no metadata.
    await typeAndLookUp(UNKNOWN_COIN);
    expect([controller.isAddressInvalid, controller.canSubmit]).toEqual([true, false]);
  });

  it('drops a chain answer for a coin type the user has changed since', async () => {
    controller.addressController.setText(GOLD_COIN_TYPE);
    // Called directly, the lookup notes the text and runs up to its chain request before
    // returning. The next line changes the field without a new check, so no second lookup can fill
    // it, and the late answer is dropped because the texts differ.
    const lookup = controller.tqRequestTokenInfo();
    controller.addressController.setText(`${GOLD_COIN_TYPE}X`);
    await lookup;
    expect([controller.token, controller.symbolController.text]).toEqual([undefined, '']);
  });
});
