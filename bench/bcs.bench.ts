/**
 * BCS encode and decode of a realistic programmable transaction (20 commands, 30 inputs) next
 * to JSON.stringify / JSON.parse of the same data, with the codec's caches warm and cleared before
 * every call. Target: BCS at least as fast, warm and cold. Decoding leaves the display form of an
 * address and the text of an object digest inside a struct to their first read; a pair of rows
 * also reads the whole value.
 */
import { tqBase58Encode } from '../src/bcs/base58';
import { TQHex } from '../src/bcs/TQHex';
import { tqAddressFormsCache } from '../src/slv/bcs/addressType';
import { tqBuilder, tqMoveCallFormsCache } from '../src/slv/bcs/builder';
import { tqBase58BytesCache } from '../src/slv/bcs/primitives';
import type {
  TQCallArgValue,
  TQCommandValue,
  TQObjectRefValue,
  TQTransactionDataValue,
} from '../src/slv/bcs/values';
import { tqCheckDigitsCache } from '../src/slv/utils/address';
import { measureRoundsTogether, measureTogether, report, timeRound, verdict } from './measure';

// A fixed-seed generator so that every run measures the same transaction.
function bytesFrom(seed: number): (length: number) => Uint8Array {
  let state = seed >>> 0;
  return (length) =>
    Uint8Array.from({ length }, () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state >>> 24;
    });
}

export function realisticTransaction(): TQTransactionDataValue {
  const random = bytesFrom(7);
  const address = () => `0x${TQHex.tqEncode(random(32))}`;
  const objectRef = (): TQObjectRefValue => ({
    objectId: address(),
    version: String(100000 + random(2)[0]! * 1000),
    digest: tqBase58Encode(random(32)),
  });
  const sender = address();
  const inputs: TQCallArgValue[] = [];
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
  for (let i = 0; i < 5; i++) {
    transactions.push({
      kind: 'SplitCoins',
      coin: { kind: 'GasCoin' },
      amounts: [{ kind: 'Input', index: 15 + i }],
    });
  }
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

const MAX_SIZE = 128 * 1024;

export async function run(): Promise<void> {
  const data = realisticTransaction();
  const bytes = Uint8Array.from(tqBuilder.ser('TransactionData', data, { maxSize: MAX_SIZE }).tqToBytes());
  const json = JSON.stringify(data);
  console.log(
    `transaction: 30 inputs, 20 commands; BCS ${bytes.length} bytes, JSON ${json.length} characters`,
  );

  const encode = () => tqBuilder.ser('TransactionData', data, { maxSize: MAX_SIZE }).tqToBytes();
  const [jsonEncode, bcsEncode, bcsEncodeCold] = await measureTogether([
    ['JSON.stringify', () => JSON.stringify(data)],
    ['BCS encode (TransactionData)', encode],
    [
      'BCS encode, caches cleared',
      () => {
        tqAddressFormsCache.clear();
        tqBase58BytesCache.clear();
        tqMoveCallFormsCache.clear();
        return encode();
      },
    ],
  ]);
  report(jsonEncode);
  report(bcsEncode, jsonEncode);
  report(bcsEncodeCold, jsonEncode);

  const decode = () => tqBuilder.tqDe('TransactionData', bytes);
  const decodeCold = () => {
    tqCheckDigitsCache.clear();
    tqAddressFormsCache.clear();
    tqMoveCallFormsCache.clear();
    return decode();
  };
  const parse = () => JSON.parse(json);
  const [jsonDecode, bcsDecode, bcsDecodeCold, jsonRead, bcsReadCold] = await measureRoundsTogether([
    ['JSON.parse', (budget) => timeRound(parse, budget)],
    [
      'BCS decode (TransactionData)',
      (budget) => {
        // Warm: the transaction's addresses were decoded and shown before (the cold row, which
        // runs in turn with this one, clears them each round).
        JSON.stringify(decode());
        return timeRound(decode, budget);
      },
    ],
    ['BCS decode, caches cleared', (budget) => timeRound(decodeCold, budget)],
    // Addresses and digests inside structs are worked out when first read, so the rows above leave
    // most of them unmade; these two read every entry of the value as well.
    ['JSON.parse, then read in full', (budget) => timeRound(() => JSON.stringify(parse()), budget)],
    ['BCS decode cold, then read in full', (budget) => timeRound(() => JSON.stringify(decodeCold()), budget)],
  ]);
  report(jsonDecode);
  report(bcsDecode, jsonDecode);
  report(bcsDecodeCold, jsonDecode);
  report(jsonRead);
  report(bcsReadCold, jsonRead);
  // Judged on warm and cold rows alike: a phone decodes most transactions once.
  verdict('BCS encode / JSON.stringify, warm', bcsEncode.micros / jsonEncode.micros, 1, 'x');
  verdict('BCS encode / JSON.stringify, cold caches', bcsEncodeCold.micros / jsonEncode.micros, 1, 'x');
  verdict('BCS decode / JSON.parse, warm', bcsDecode.micros / jsonDecode.micros, 1, 'x');
  verdict('BCS decode / JSON.parse, cold caches', bcsDecodeCold.micros / jsonDecode.micros, 1, 'x');
}
