/*
 * Exercises the deposit page's controller directly, without a view, against a test service and
 * server that are started once and reseeded after each test. The sheets and dialogs are replaced
 * by ready answers, so a test decides what the user would have picked or typed. The first three
 * tests cover creating an address, backing out of it and following the order tip. The last one
 * holds back answers on purpose to prove that a slow reply for one network cannot overwrite what
 * another shows. Much of the controller's work is not awaited, which is why many checks poll with
 * vi.waitFor.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { RechargeStatus } from '../models/RechargeStatus';
import type { GasItem, PlatForms, TokenItem } from '../models/rechargeCatalog';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';
import type { RechargeOpeners } from './RechargeOpeners';
import { SLRechargeController } from './SLRechargeController';

/**
 * Shared by all the tests here, so whatever a test changes on its service by hand must be put back
 * by that test.
 */
let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
}, 60_000);
// The expected tips are English sentences, so the language is fixed before each test.
beforeEach(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});
afterEach(() => bed.reseed());
afterAll(() => bed.close());

/**
 * Passing undefined as the password plays the user closing the password sheet. A new address is
 * confirmed without asking, and the remaining sheets answer as if closed.
 */
function openers(password: string | undefined): RechargeOpeners {
  return {
    pickNetwork: async () => undefined,
    setPassword: async () => password,
    showContract: async () => undefined,
    confirmNewAddress: async () => true,
    pickFilter: async () => undefined,
    showWithdrawAddress: async () => undefined,
    pickRow: () => undefined,
  };
}

/**
 * The catalogue is requested first because coins may be undefined until then. A missing symbol
 * throws with its name, which reads better than a later failure on an undefined token.
 */
async function token(symbol: string): Promise<TokenItem> {
  await bed.service.requestTokens();
  const found = bed.service.coins?.find((coin) => coin.symbol === symbol);
  if (!found) throw new Error(`the catalogue has no ${symbol}`);
  return found;
}

describe('the deposit page', () => {
  test('a first visit creates the address under the new password; the relay flag must be the number 1', async () => {
    // The flag is sent as the text "1", and the page is expected to end with relayAvailable false:
    // only the number counts as yes.
    bed.server.relayAvailable = '1';
    const page = new SLRechargeController(openers('246813'), { token: await token('USDT'), chainId: '999' });
    // A chain id the token does not list selects its first network.
    expect(page.selectedNetwork?.chain).toBe('ETH');
    expect(page.singleNetwork).toBe(false);
    page.onInit();
    // Without an address on the network the creation starts and is not awaited.
    await page.tqInitAddress();
    await vi.waitFor(() => expect(page.depositAddress).toMatch(/^0x[0-9a-fA-F]{40}$/));
    expect(page.addressCheck).toBe('confirmed');
    await vi.waitFor(() => expect(page.relayAvailable).toBe(false));
    await vi.waitFor(() => expect(page.gasAmount).toBe('0.420000'));
    // The tip comes in three pieces with the amount on its own; the space after the colon belongs
    // to the first piece.
    expect(page.getTopUpTips()).toEqual([
      'Minimum deposit: ',
      '10 USDT',
      '. Please confirm both the network and token contract.',
    ]);
    page.onClose();
  }, 60_000);

  test('closing the password sheet leaves the page and creates nothing', async () => {
    // The spy keeps the navigator from really going back and counts the calls.
    const back = vi.spyOn(appNavigator, 'back').mockResolvedValue(true);
    const page = new SLRechargeController(openers(undefined), { token: await token('BTC') });
    // The fixture holds a backup of an earlier device's address; no other is added.
    const held = bed.server.backups.size;
    await page.tqCreateAndInitAddress();
    expect(back).toHaveBeenCalledTimes(1);
    expect(page.depositAddress).toBe('');
    expect(bed.server.backups.size).toBe(held);
    back.mockRestore();
  }, 60_000);

  test('the tip follows the service: amount over decimals, its state, and nothing once it goes', async () => {
    const page = new SLRechargeController(openers(undefined), { token: await token('BTC') });
    expect(page.singleNetwork).toBe(true);
    page.onInit();
    // The amount is in the coin's smallest unit: 1500000 with 6 decimals is 1500000 / 1000000,
    // shown as 1.5.
    const order = SLRechargeOrderItem.fromJson({
      orderID: 'o-1',
      userID: 'user-alice',
      chain: 'ETH',
      chargeAddress: '0xabc',
      status: 'Complete.Success',
      amount: '1500000',
      fee: '0',
      chargeAmount: '1500000',
      coinSymbol: 'USDT',
      decimals: 6,
    });
    bed.service.statusChanged(order);
    expect([page.tipAmount, page.tipSymbol, page.tipStatus]).toEqual([
      '1.5',
      'USDT',
      RechargeStatus.successed,
    ]);
    bed.service.removeTipOfOrder(order);
    expect(page.tipStatus).toBe(RechargeStatus.none);
    page.onClose();
    // The same order would set the tip to successed again if the page were still listening; that
    // it stays none shows that onClose() ended the subscription.
    bed.service.statusChanged(order);
    expect(page.tipStatus).toBe(RechargeStatus.none);
  }, 60_000);

  test('answers for a network switched away from are dropped, whichever comes last', async () => {
    const usdt = await token('USDT');
    const [first, second] = usdt.platForms;
    if (!first || !second) throw new Error('USDT needs two networks');
    // pickNetwork reads this variable at each call, so assigning another network decides the next
    // pick.
    let pickedNetwork: PlatForms | undefined = second;
    const page = new SLRechargeController(
      { ...openers('246813'), pickNetwork: async () => pickedNetwork },
      { token: usdt, chainId: String(first.chainID) },
    );
    // Gives a well-formed address of 40 hex digits whose first digit tells the network: "a" for
    // the first, "b" for the second.
    const addressOf = (network: PlatForms | undefined) =>
      `0x${network === first ? 'a' : 'b'}${'0'.repeat(39)}`;
    vi.spyOn(page, 'tqRequestAddress').mockImplementation(async () => addressOf(page.selectedNetwork));
    // The first network's check and quote are held until the second network's are on screen.
    let releaseFirst: () => void = () => undefined;
    // The promise runs its function at once, so releaseFirst is the real resolver before any mock
    // can wait on firstHeld.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const confirm = vi
      .spyOn(bed.service, 'confirmDepositAddress')
      .mockImplementation(async (_address, chain) => {
        if (chain === first.chain) await firstHeld;
        return true;
      });
    // Only the two fields needed here are filled, both with the same text, so gasSymbol on the
    // page reveals which quote it took.
    const quote = (amount: string) => ({ tokenSymbol: amount, currencyAmount: amount }) as unknown as GasItem;
    const gas = vi.spyOn(bed.service, 'getGas').mockImplementation(async (network) => {
      if (network === first) {
        await firstHeld;
        return quote('1');
      }
      return quote('2');
    });
    // The quotes kept on the two networks are set aside, so that none from earlier can stand in
    // for the mocked ones; the finally block puts them back.
    const saved = [first.gasItem, second.gasItem];
    first.gasItem = undefined;
    second.gasItem = undefined;
    try {
      // Not awaited here, since it cannot finish while the first network's check is held.
      const firstShown = page.tqInitAddress();
      // The switch must come while the first check is under way; switching earlier would leave no
      // late answer to drop.
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
      await page.tqSelectNetwork();
      await vi.waitFor(() => expect(page.gasSymbol).toBe('2'));
      expect(page.depositAddress).toBe(addressOf(second));
      // The first network's answers arrive only now, with the second's already on screen.
      releaseFirst();
      await firstShown;
      // Every held check and quote has answered, and the page has taken each answer in.
      await Promise.all([...confirm.mock.results, ...gas.mock.results].map((result) => result.value));
      expect([page.depositAddress, page.addressCheck, page.gasSymbol]).toEqual([
        addressOf(second),
        'confirmed',
        '2',
      ]);

      // The same for a quote still on its way when the network changes again.
      pickedNetwork = first;
      let releaseSecond: () => void = () => undefined;
      // Now the second network is the slow one. releaseSecond gets its resolver only when getGas
      // is called for that network, so the quote must have been asked for before the release
      // below.
      gas.mockImplementation(async (network) => {
        if (network === second) {
          await new Promise<void>((resolve) => {
            releaseSecond = resolve;
          });
          return quote('late');
        }
        return quote('3');
      });
      // Asked for while the second network is still selected, then overtaken by the switch back to
      // the first. Had the page accepted it, gasSymbol would end as "late" and not "3".
      const lateQuote = page.tqRequestDepositGas();
      await page.tqSelectNetwork();
      await vi.waitFor(() => expect(page.gasSymbol).toBe('3'));
      releaseSecond();
      await lateQuote;
      expect([page.depositAddress, page.gasSymbol]).toEqual([addressOf(first), '3']);
    } finally {
      [first.gasItem, second.gasItem] = saved;
      // These two spies sit on the shared service and would otherwise reach into other tests; the
      // one on tqRequestAddress belongs to this test's own page.
      confirm.mockRestore();
      gas.mockRestore();
    }
  }, 60_000);
});
