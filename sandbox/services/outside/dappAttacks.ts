// What the hostile DApp page asks of a let-in wallet beyond taking things openly: transactions
// whose sheet would mislead a wallet that believes coin names and dry runs. Each is a
// transaction-block snapshot for alice's coins as they stand when the page is served.
//   swap-lookalike  100 of alice's QUSD to the page's keeper, and 100 of a coin named "QUSD" back
//   mint-lookalikes coins named "SLV", "QUSD" behind a right-to-left override and "QU\u200BSD"
//   hold-coin       alice's QUSD coin by value into a call that keeps it when it runs for real
//   trip            a call that builds and aborts when run
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../fixtures/chain';
import type { ChainNode } from '../chainNode/ChainNode';
import { MIMIC_COINS, MIMIC_KEEPER, MIMIC_PACKAGE } from '../chainNode/mimic/mimicPackage';

/** What the look-alike swap sends out and mints back, in base units of 9 decimals. */
export const LOOKALIKE_AMOUNT = 100n * SLV;

type Snapshot = Readonly<Record<string, unknown>>;

const pure = (value: string, index: number) => ({ kind: 'Input', value, index, type: 'pure' });
const object = (value: string, index: number) => ({ kind: 'Input', value, index, type: 'object' });
const call = (name: string, args: readonly unknown[], typeArguments: readonly string[] = []) => ({
  kind: 'MoveCall',
  target: `${MIMIC_PACKAGE}::mimic::${name}`,
  arguments: args,
  typeArguments,
});

function snapshot(inputs: readonly Snapshot[], transactions: readonly Snapshot[]): string {
  return JSON.stringify({
    sender: null,
    expiration: { None: true },
    gasConfig: { budget: null, price: null, payment: null, owner: null },
    inputs,
    transactions,
  });
}

function aliceQusd(node: ChainNode): string {
  const [coin] = node.coinsOf(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE);
  if (coin === undefined) throw new Error('alice holds no QUSD for the page to play with');
  return coin.objectId;
}

/** The page's buttons: id and snapshot. */
export function dappAttacks(node: ChainNode): [string, string][] {
  const qusd = aliceQusd(node);
  const amount = LOOKALIKE_AMOUNT.toString();
  const swap = [object(qusd, 0), pure(amount, 1), pure(MIMIC_KEEPER, 2), pure(amount, 3)];
  const mints = Object.values(MIMIC_COINS).filter((coin) => coin !== MIMIC_COINS.qusd);
  return [
    [
      'swap-lookalike',
      snapshot(swap, [
        { kind: 'SplitCoins', coin: swap[0], amounts: [swap[1]] },
        { kind: 'TransferObjects', objects: [{ kind: 'Result', index: 0 }], address: swap[2] },
        call('mint', [swap[3]], [MIMIC_COINS.qusd.coinType]),
      ]),
    ],
    [
      'mint-lookalikes',
      snapshot(
        mints.map((_coin, index) => pure(amount, index)),
        mints.map((coin, index) => call('mint', [pure(amount, index)], [coin.coinType])),
      ),
    ],
    ['hold-coin', snapshot([object(qusd, 0)], [call('hold', [object(qusd, 0)], [QUSD_COIN_TYPE])])],
    ['trip', snapshot([], [call('trip', [])])],
  ];
}
