/*
 * Checks that the system and a vault pay out no more than their locked balances hold. Alice signs
 * real transactions against the test node: two redemptions from empty reserves must abort and
 * leave her coins alone, then a mint fills the system's reserve so that it can be drained to
 * exactly zero. Helpers build the inputs in the order the Move functions declare their parameters.
 */
import { describe, expect, test } from 'vitest';
import { keyFromMnemonic } from '../../../chain/keys';
import { pureAddress, pureU64, type TxArgument, type TxInput } from '../../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { DEX_PAIRS } from '../../../fixtures/dex';
import { SL_USDC_COIN_TYPE } from '../../../fixtures/tokens';
import { CLOCK_OBJECT_ID } from '../ChainNode';
import { owned, packagesForTests, sendTransaction, shared } from '../chainPackages.testbed';
import { STABLE_ABORT, STABLE_SYSTEM_PACKAGE, STABLE_SYSTEM_STATE } from './stableRules';

const packages = packagesForTests();
const node = () => packages().node;
const { alice } = CHAIN_ACCOUNTS;
const ALICE = keyFromMnemonic(alice.mnemonic);
const VAULT = DEX_PAIRS.find((pair) => pair.type === 'vault' && pair.coinTypeA === SL_USDC_COIN_TYPE)!;
const FAR = pureU64(BigInt(Number.MAX_SAFE_INTEGER));
/**
 * Matches the abort code of a short reserve alone, so a wrong coin or a passed deadline cannot
 * satisfy the tests.
 */
const REFUSED = new RegExp(`MoveAbort\\(${STABLE_ABORT.reserveShort}\\)`);

const inputArgs = (count: number, from = 0): TxArgument[] =>
  Array.from({ length: count }, (_, i) => ({ kind: 'Input', index: from + i }));

/** Alice's call of `target` with the inputs, paying with `coin` placed at `at`. */
function pay(target: string, typeArguments: string[], inputs: TxInput[], coin: TxInput, at: number) {
  // The coin goes in before the arguments are numbered: with `at` 1 it becomes input 1 and the
  // later inputs move up by one.
  const all = [...inputs.slice(0, at), coin, ...inputs.slice(at)];
  return sendTransaction(node(), ALICE, all, [
    { kind: 'MoveCall', target, typeArguments, arguments: inputArgs(all.length) },
  ]);
}

/**
 * Looked up anew for each payment, because a swap deletes the coin it is given and returns the
 * change as a new object.
 */
const qusdCoin = () => owned(node().coinsOf(alice.address, QUSD_COIN_TYPE)[0]!);
const system = (name: string) => `${STABLE_SYSTEM_PACKAGE}::slv_system::${name}`;
const clock = () => shared(node(), CLOCK_OBJECT_ID, false);

/** Redeems `amount` QUSD for SLV through the system. */
const redeem = (amount: bigint) =>
  pay(
    system('swap_stablecoin_to_slv'),
    [QUSD_COIN_TYPE],
    [shared(node(), STABLE_SYSTEM_STATE), clock(), pureU64(amount), pureU64(0n), FAR],
    qusdCoin(),
    1,
  );

/** Mints QUSD with `amount` SLV split off the gas coin. */
function mint(amount: bigint) {
  const inputs = [
    shared(node(), STABLE_SYSTEM_STATE),
    pureU64(amount),
    clock(),
    pureU64(amount),
    pureU64(0n),
    FAR,
  ];
  // Command 0 splits off input 1, and its result fills the coin parameter; inputs 2 to 5 follow as
  // clock, amount, minimum and deadline. Input 3 repeats the amount because the swap takes it
  // separately from the coin.
  return sendTransaction(node(), ALICE, inputs, [
    { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 1 }] },
    {
      kind: 'MoveCall',
      target: system('swap_slv_to_stablecoin'),
      typeArguments: [QUSD_COIN_TYPE],
      arguments: [{ kind: 'Input', index: 0 }, { kind: 'Result', index: 0 }, ...inputArgs(4, 2)],
    },
  ]);
}

/**
 * SLV is left out because it also pays the gas.
 */
const balances = () =>
  [QUSD_COIN_TYPE, SL_USDC_COIN_TYPE].map((type) => node().balanceOf(alice.address, type));

describe('the stable coins pay out only what they hold', () => {
  test.each([
    ['the system redeems 100 QUSD while it holds no SLV', () => redeem(100n * SLV)],
    [
      'a vault exchanges 100 QUSD for SL_USDC while it holds none',
      () =>
        pay(
          `${VAULT.packageId}::exchange::swap`,
          [QUSD_COIN_TYPE, SL_USDC_COIN_TYPE],
          [
            shared(node(), VAULT.oracleState!, false),
            shared(node(), VAULT.globalId!),
            pureU64(100n * SLV),
            pureU64(0n),
            pureAddress(alice.address),
          ],
          qusdCoin(),
          2,
        ),
    ],
  ])('%s: it aborts and nothing moves', (_name, send) => {
    const before = balances();
    expect(send().error).toMatch(REFUSED);
    expect(balances()).toEqual(before);
  });

  test('what a mint locks is redeemed to the last unit, and then no more', () => {
    expect(mint(100n * SLV)).toEqual({ status: 'success' });
    const slv = node().balanceOf(alice.address, SLV_COIN_TYPE);
    expect(redeem(125n * SLV).status).toBe('success');
    // 125 QUSD at 0.8 SLV each: the 100 SLV the mint locked, less the gas.
    expect(node().balanceOf(alice.address, SLV_COIN_TYPE) - slv).toBeGreaterThan(99n * SLV);
    expect(node().getObject(STABLE_SYSTEM_STATE)!.fields.locked).toMatchObject({ [SLV_COIN_TYPE]: '0' });
    // Two base units at 0.8 make 1.6, cut down to 1, which is more than the 0 left. Redeeming one
    // unit would pay 0 and not hit this abort.
    expect(redeem(2n).error).toMatch(REFUSED);
  });
});
