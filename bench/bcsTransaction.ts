/** A realistic programmable transaction (20 commands, 30 inputs), the same on every run. */
import { tqBase58Encode } from '../src/bcs/base58';
import { TQHex } from '../src/bcs/TQHex';
import type {
  TQCallArgValue,
  TQCommandValue,
  TQObjectRefValue,
  TQTransactionDataValue,
} from '../src/slv/bcs/values';

// A fixed-seed generator so that every run measures the same transaction.
function bytesFrom(seed: number): (length: number) => Uint8Array {
  let state = seed >>> 0;
  return (length) =>
    Uint8Array.from({ length }, () => {
      // `Math.imul` keeps the exact low 32 bits of the product, where a plain `*` could round them
      // away, and `>>> 0` makes the state unsigned again.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // The top 8 bits become the byte, as the low bits of such a generator repeat after short
      // cycles.
      return state >>> 24;
    });
}

export function realisticTransaction(): TQTransactionDataValue {
  // One stream feeds every draw, so adding, removing or reordering a call changes all the values
  // after it.
  const random = bytesFrom(7);
  const address = () => `0x${TQHex.tqEncode(random(32))}`;
  // The version uses only the first of its two bytes and lies between 100000 and 355000; a byte of
  // 20 gives 120000.
  const objectRef = (): TQObjectRefValue => ({
    objectId: address(),
    version: String(100000 + random(2)[0]! * 1000),
    digest: tqBase58Encode(random(32)),
  });
  const sender = address();
  const inputs: TQCallArgValue[] = [];
  // The commands below refer to inputs by position: 0–11 are owned objects, 12–14 shared, 15–24
  // pure values of 8 bytes and 25–29 pure values of 32 bytes.
  for (let i = 0; i < 12; i++) inputs.push({ Object: { ImmOrOwned: objectRef() } });
  for (let i = 0; i < 3; i++) {
    inputs.push({
      Object: { Shared: { objectId: address(), initialSharedVersion: '1234567', mutable: i !== 0 } },
    });
  }
  for (let i = 0; i < 10; i++) inputs.push({ Pure: Array.from(random(8)) });
  for (let i = 0; i < 5; i++) inputs.push({ Pure: Array.from(random(32)) });

  const pool = address();
  const coinA = `${address()}::usd::USD`;
  const transactions: TQCommandValue[] = [];
  // Commands 0–4, each splitting the gas coin by one of inputs 15–19.
  for (let i = 0; i < 5; i++) {
    transactions.push({
      kind: 'SplitCoins',
      coin: { kind: 'GasCoin' },
      amounts: [{ kind: 'Input', index: 15 + i }],
    });
  }
  // Commands 5–7. With i = 2, inputs 5 and 8 are merged into input 2, so no owned coin is used
  // twice.
  for (let i = 0; i < 3; i++) {
    transactions.push({
      kind: 'MergeCoins',
      destination: { kind: 'Input', index: i },
      sources: [
        { kind: 'Input', index: 3 + i },
        { kind: 'Input', index: 6 + i },
      ],
    });
  }
  // Commands 8–16. Each takes the first result of one of the splits 0–4, and inputs 9–11 rather
  // than the coins merged above.
  for (let i = 0; i < 9; i++) {
    transactions.push({
      kind: 'MoveCall',
      target: `${pool}::router::swap_exact_input`,
      typeArguments: ['0x2::slv::SLV', coinA],
      arguments: [
        { kind: 'Input', index: 12 + (i % 3) },
        { kind: 'NestedResult', index: i % 5, resultIndex: 0 },
        { kind: 'Input', index: 20 + (i % 5) },
        { kind: 'Input', index: 9 + (i % 3) },
      ],
    });
  }
  // Commands 17–19 send on the results of calls 8–13, so they must come after the calls; the
  // recipients are inputs 25–27.
  for (let i = 0; i < 3; i++) {
    transactions.push({
      kind: 'TransferObjects',
      objects: [
        { kind: 'Result', index: 8 + i },
        { kind: 'Result', index: 11 + i },
      ],
      address: { kind: 'Input', index: 25 + i },
    });
  }
  return {
    V1: {
      kind: { ProgrammableTransaction: { inputs, transactions } },
      sender,
      gasData: { payment: [objectRef(), objectRef()], owner: sender, price: '1000', budget: '50000000' },
      expiration: { None: true },
    },
  };
}
