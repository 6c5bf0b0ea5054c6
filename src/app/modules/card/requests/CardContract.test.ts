/*
 * Builds card transactions against a sandbox chain and card server, decodes the resulting bytes to
 * check their commands, and in many cases executes them to see the contract's state change. Coins
 * and the gas token list are set per case, because together they decide which token pays and
 * whether a build falls through to the next one. Failures are read from the toast queue, since a
 * failed build itself returns only undefined. The last group reads the contract's limits through
 * dev-inspect, where nothing is executed.
 */
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import {
  CARD_PACKAGE,
  type CardGlobalFields,
  cardGlobal,
} from '../../../../../sandbox/services/chainNode/card/cardContract';
import { TQTransactionBlock } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { type CardTestbed, startCardTestbed } from '../testing/cardTestbed';
import { CardConfig } from './CardConfig';
import { CardContract, cardCoinType } from './CardContract';
import { CardRequest } from './CardRequest';

const { alice } = CHAIN_ACCOUNTS;
let card: CardTestbed;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
afterEach(async () => {
  // The queue outlives a test, and one test expects no current toast, so a message left over from
  // an earlier failure would break it.
  toastQueue.reset();
  await card.reseed();
});

const node = () => card.wallet.node;
const global = (): CardGlobalFields => cardGlobal(node(), card.contract);

/**
 * Decodes the built bytes rather than trusting the builder's own state. Addresses written as SLV,
 * 64 hex digits and 4 more are rewritten as 0x and the 64 digits, so a call can be compared with a
 * target in chain form. Commands other than Move calls are reduced to their kind.
 */
function commandsOf(token: TQTokenEntity | undefined) {
  const data = TQTransactionBlock.fromBytes(base64.decode(token!.txBytes!)).blockData;
  const chainForm = (text: string) => text.replaceAll(/SLV([0-9a-f]{64})[0-9a-f]{4}/g, '0x$1');
  return data.transactions.map((command) =>
    command.kind === 'MoveCall'
      ? chainForm(`${command.target} <${command.typeArguments.join(',')}>`)
      : command.kind,
  );
}

/**
 * Order matters here: a build starts at the first type, and the last one decides when it gives up
 * instead of moving on.
 */
function gasList(...coinTypes: string[]): void {
  card.wallet.assets.gasTokens.set('card', { status: 'active', coinTypes });
}

/** Leaves alice with only these coins. */
function aliceCoins(coins: readonly (readonly [string, bigint])[]): void {
  for (const coin of node().coinsOf(alice.address)) node().ledger.objects.delete(coin.objectId);
  for (const [type, balance] of coins) node().mintCoin(alice.address, type, balance);
}

/**
 * A build only leaves bytes on the token, so this signs and sends them, which proves that the
 * chain accepts the coins and the budget chosen.
 */
async function execute(token: TQTokenEntity | undefined) {
  const result = await RPCMethodRequest.transferContract(token!.txBytes!, ConnectType.cardSignTransfer);
  expect(result?.error).toBeUndefined();
}

const OPEN = `${CARD_PACKAGE}::card::open_card <${cardCoinType()}>`;

/** The sub user id of alice's application, which the card server opens at her first call. */
async function applicationOfAlice(): Promise<string> {
  await CardRequest.getCardList();
  return card.server.accounts.get('user-alice')!.cards[0]!.sub_user_id;
}

describe('building a card transaction', () => {
  test('behavior: with SLV for gas, the QUSD coins are merged, the amount split off and paid into the card', async () => {
    const token = await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice');
    expect(token?.symbol).toBe('SLV');
    expect(token?.gasBudget).toBeGreaterThan(0n);
    expect(commandsOf(token)).toEqual(['MergeCoins', 'SplitCoins', OPEN]);
    await execute(token);
    expect(global().openings['sub-1']).toMatchObject({ user_uuid: 'user-alice', amount: String(15n * SLV) });
    expect(global().vault).toBe(String(15n * SLV));
    // The amounts use SLV as 10^9 base units, which fits QUSD's 9 decimals too. Alice starts with
    // 500 QUSD and pays 15; gas comes out of SLV, so exactly 485 remain.
    expect(node().balanceOf(alice.address, QUSD_COIN_TYPE)).toBe(485n * SLV);
  });

  test.each([
    [
      'a single QUSD coin is split directly',
      [
        [QUSD_COIN_TYPE, 50n * SLV],
        [SLV_COIN_TYPE, 10n * SLV],
      ],
      ['SplitCoins', OPEN],
    ],
    [
      'empty QUSD coins are left out',
      [
        [QUSD_COIN_TYPE, 0n],
        [QUSD_COIN_TYPE, 50n * SLV],
        [SLV_COIN_TYPE, 10n * SLV],
      ],
      ['SplitCoins', OPEN],
    ],
  ] as const)('args: %s', async (_name, coins, commands) => {
    aliceCoins(coins);
    const token = await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice');
    // Both rows leave one funded QUSD coin, so no MergeCoins comes first. If the zero coin of the
    // second row were kept, there would be two coins to merge.
    expect(commandsOf(token)).toEqual(commands);
    await execute(token);
  });

  test('behavior: a gas token without coins that is not the last is skipped; QUSD pays from its gas coin', async () => {
    aliceCoins([[QUSD_COIN_TYPE, 50n * SLV]]);
    // SLV is tried first but alice owns none, and since QUSD still follows, the build moves on
    // without a toast. The payment is then split off the coin that also pays the gas.
    const token = await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice');
    expect(token?.symbol).toBe('QUSD');
    expect(commandsOf(token)).toEqual(['SplitCoins', OPEN]);
    expect(toastQueue.current).toBeUndefined();
    await execute(token);
    expect(global().vault).toBe(String(15n * SLV));
  });

  test('behavior: QUSD that covers the amount but not the amount and the budget moves on to the next token', async () => {
    gasList(QUSD_COIN_TYPE, SLV_COIN_TYPE);
    // After the 15 QUSD are set aside only 1,000 base units are left for gas, which is below the
    // budget, so the build goes on to SLV.
    aliceCoins([
      [QUSD_COIN_TYPE, 15n * SLV + 1_000n],
      [SLV_COIN_TYPE, 10n * SLV],
    ]);
    const token = await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice');
    expect(token?.symbol).toBe('SLV');
    await execute(token);
  });

  test('behavior: a top-up with QUSD gas sets its amount aside; a budget of all that is left still pays', async () => {
    gasList(QUSD_COIN_TYPE, SLV_COIN_TYPE);
    aliceCoins([
      [QUSD_COIN_TYPE, 100n * SLV],
      [SLV_COIN_TYPE, 10n * SLV],
    ]);
    // Ample QUSD gives the budget from which the two tight balances below are made. With 15 QUSD
    // plus the budget, what is left after the payment equals the budget, and the check accepts
    // equality.
    const budget = (await CardContract.getRechargeGas('15', 'user-alice'))?.gasBudget ?? 0n;
    expect(budget).toBeGreaterThan(0n);
    // The amount and the budget exactly: QUSD pays, and the chain runs it.
    aliceCoins([
      [QUSD_COIN_TYPE, 15n * SLV + budget],
      [SLV_COIN_TYPE, 10n * SLV],
    ]);
    const exact = await CardContract.getRechargeGas('15', 'user-alice');
    expect([exact?.symbol, exact?.gasBudget]).toEqual(['QUSD', budget]);
    await execute(exact);
    expect(global().vault).toBe(String(15n * SLV));
    // One base unit less would leave the budget short once the amount is paid: SLV pays instead.
    aliceCoins([
      [QUSD_COIN_TYPE, 15n * SLV + budget - 1n],
      [SLV_COIN_TYPE, 10n * SLV],
    ]);
    expect((await CardContract.getRechargeGas('15', 'user-alice'))?.symbol).toBe('SLV');
  });

  test.each([
    [
      'the gas token is not QUSD and no QUSD coin holds anything',
      [
        [SLV_COIN_TYPE, 10n * SLV],
        [QUSD_COIN_TYPE, 0n],
      ],
      'No Balance',
    ],
    ['the last gas token has no coins', [[QUSD_COIN_TYPE, 0n]], 'Insufficient gas fees'],
  ] as const)('error: %s', async (_name, coins, message) => {
    // With a single entry, index 0 is already the last, so a token without coins ends in the gas
    // error. In the other row SLV does have coins, and the build fails later, when it looks for a
    // QUSD coin to pay with.
    gasList(SLV_COIN_TYPE);
    aliceCoins(coins);
    expect(await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice')).toBeUndefined();
    expect(toastQueue.current?.message).toBe(message);
  });

  test('error: "No Balance" does not try the other gas tokens', async () => {
    gasList(SLV_COIN_TYPE, QUSD_COIN_TYPE);
    aliceCoins([
      [SLV_COIN_TYPE, 10n * SLV],
      [QUSD_COIN_TYPE, 0n],
    ]);
    const before = card.wallet.chainRequests();
    expect(await CardContract.getOpenCardGas('15', 'sub-1', 'user-alice')).toBeUndefined();
    expect(toastQueue.current?.message).toBe('No Balance');
    // SLV's balance and coins, then the QUSD coins: nothing of the second token.
    expect(card.wallet.chainRequests() - before).toBe(3);
  });

  test('behavior: a cancel is the three-argument call and pays the top-up back out of the vault', async () => {
    const subUserId = await applicationOfAlice();
    // The opening has to be paid on chain first; without a payment the contract refuses the
    // cancel.
    await execute(await CardContract.getOpenCardGas('15', subUserId, 'user-alice'));
    const token = await CardContract.getCancelOpenGas(subUserId, 'user-alice');
    expect(commandsOf(token)).toEqual([`${CARD_PACKAGE}::card::cancel_open <${cardCoinType()}>`]);
    await execute(token);
    expect(global().openings[subUserId]?.refunded).toBe(true);
    // The issuer keeps the card fee out of the 15 paid; the rest comes back.
    expect(global().vault).toBe(String(BigInt(global().open_fee)));
    // Alice had 500 QUSD, paid 15 and got back 15 less the fee, so she is short of the fee alone.
    // Gas was paid in SLV and does not show in this balance.
    expect(node().balanceOf(alice.address, QUSD_COIN_TYPE)).toBe(500n * SLV - BigInt(global().open_fee));
  });

  /** Alice's opening of 15 QUSD on chain, credited, with her holder data sent. */
  async function sentHolderData(subUserId: string): Promise<void> {
    await execute(await CardContract.getOpenCardGas('15', subUserId, 'user-alice'));
    await CardRequest.getCardList();
    // Step 3 is the reviewing step, in which the holder's data has been sent. It is set directly
    // on the server's card, after the payment and the card list call.
    card.server.accounts.get('user-alice')!.cards[0]!.active_step = 3;
  }

  test.each([
    [
      'its holder data went in',
      sentHolderData,
      'This card can no longer be returned: its holder details were sent or its balance was used.',
    ],
    ['nothing was paid for it', async () => {}, 'There is no card payment to return.'],
  ])(
    'error: a cancel refused because %s shows the contract’s refusal, and nothing is built',
    async (_name, prepare, message) => {
      const subUserId = await applicationOfAlice();
      await prepare(subUserId);
      // The dev-inspect that precedes the build reports a Move abort, and its code selects the
      // message: 10 when the card can no longer be returned, 6 when no payment exists. The
      // function returns there, before any gas token is tried.
      expect(await CardContract.getCancelOpenGas(subUserId, 'user-alice')).toBeUndefined();
      expect(toastQueue.current?.message).toBe(message);
    },
  );

  test('behavior: a top-up pays its amount in whole base units; digits past the ninth are cut, not paid as 1 unit', async () => {
    // The text has ten decimals: 12.5000000009 times 10^9 is 12500000000.9, and the part below one
    // base unit is dropped.
    await execute(await CardContract.getRechargeGas('12.5000000009', 'user-alice'));
    expect(global().deposits).toEqual([
      { user_uuid: 'user-alice', amount: '12500000000', sender: alice.address },
    ]);
  });

  test('error: without the contract ids nothing is built, and the network-error toast shows', async () => {
    card.server.failNext.set('/api/v1/card/configs', 429);
    const before = card.wallet.chainRequests();
    // This needs the ids to be empty at the start, because they are requested only when missing.
    // Ids kept from an earlier test would let the build go ahead and send chain requests.
    expect(await CardContract.getRechargeGas('12', 'user-alice')).toBeUndefined();
    expect(CardConfig.getInstance().packageId).toBe('');
    expect(card.wallet.chainRequests()).toBe(before);
    expect(toastQueue.current?.message).toBe('Network error, please try again');
  });
});

describe('reading the contract', () => {
  test.each([
    ['whole QUSD', '5000000000', '5'],
    ['a fraction', '1500000000', '1.5'],
  ])('args: %s of the minimum top-up reads as QUSD', async (_name, raw, shown) => {
    const object = node().getObject(card.contract.globalId)!;
    // Only min_charge is replaced in the stored object. The read divides it by 10^9, so 1500000000
    // becomes 1.5.
    node().ledger.objects.set(object.objectId, { ...object, fields: { ...object.fields, min_charge: raw } });
    expect(await CardContract.queryMinimumDepositLimit()).toBe(shown);
  });

  test('the open limit gives the opening fee and the minimum deposit', async () => {
    // A result also shows that the contract's third value was a boolean, since any other kind
    // gives undefined. Fee 5 plus deposit 10 makes the 15 that the opening tests pay.
    expect(await CardContract.queryAccountOpenLimit(alice.address)).toEqual({
      openFee: '5',
      minDeposit: '10',
    });
  });
});
