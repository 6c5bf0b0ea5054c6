/**
 * BCS encode and decode of the app's own transactions (a send, a swap and a red packet's
 * creation) next to JSON.stringify / JSON.parse of the same data: decoding takes the bytes the
 * built app hands the node; encoding takes the value the app's transaction code hands the codec
 * (its ids in chain form, which need no check digits), with JSON.stringify of that transaction's
 * decoded value beside it. Both with the codec's caches warm and cleared before every call, and the first calls in a
 * fresh process. Target: BCS at least as fast, warm and cold. Decoding leaves the display form of
 * an address and the text of an object digest inside a struct to their first read; a pair of rows
 * also reads the whole value.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { base64 } from '@scure/base';
import { tqAddressFormsCache } from '../src/slv/bcs/addressType';
import { tqBuilder, tqMoveCallFormsCache } from '../src/slv/bcs/builder';
import { tqBase58BytesCache } from '../src/slv/bcs/primitives';
import type { TQTransactionDataValue } from '../src/slv/bcs/values';
import { isValidDisplayAddress, tqCheckDigitsCache } from '../src/slv/utils/address';
import { appTransactions } from './appTransactions';
import { type AppCodecValue, appCodecValues } from './bcsAppValues';
import { toTaggedJson } from './bcsTaggedJson';
import { median } from './browserBench';
import { measureRoundsTogether, measureTogether, report, timeRound, verdict } from './measure';

const FLOWS = ['send', 'swap', 'red packet create'];
const FRESH_PROCESSES = 7;
/** The first call of a fresh process, in milliseconds. */
const FIRST_CALL_TARGET_MS = 1;

/**
 * The first encode and decode of the transaction (and a JSON round of the same data) in fresh
 * processes: the medians.
 */
function firstCalls(
  json: string,
  bytes: Uint8Array,
  encoded: AppCodecValue,
): { json: number; encode: number; decode: number } {
  const script = fileURLToPath(new URL('./bcsFirstCall.ts', import.meta.url));
  const folder = mkdtempSync(join(tmpdir(), 'bcs-first-call-'));
  const file = join(folder, 'transaction.json');
  writeFileSync(
    file,
    JSON.stringify({ json, bytes: base64.encode(bytes), encode: toTaggedJson(encoded.value) }),
  );
  try {
    const runs = Array.from({ length: FRESH_PROCESSES }, () => {
      const line = execFileSync(process.execPath, ['--import', 'tsx', script, file], {
        encoding: 'utf8',
        cwd: fileURLToPath(new URL('..', import.meta.url)),
      });
      return JSON.parse(line.trim().split('\n').at(-1) ?? '{}') as {
        json: number;
        encode: number;
        decode: number;
      };
    });
    return {
      json: median(runs.map((run) => run.json)),
      encode: median(runs.map((run) => run.encode)),
      decode: median(runs.map((run) => run.decode)),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const MAX_SIZE = 128 * 1024;

/**
 * Empties every cache the codec keeps, in both directions: a cold encode must also work out the
 * check digits of the display-form addresses it is given, as a cold decode works out theirs.
 */
function clearCodecCaches(): void {
  tqAddressFormsCache.clear();
  tqBase58BytesCache.clear();
  tqCheckDigitsCache.clear();
  tqMoveCallFormsCache.clear();
}

export async function run(): Promise<void> {
  const transactions = await appTransactions(FLOWS);
  const values = await appCodecValues();
  for (const [name, bytes] of transactions) {
    const encoded = values.get(name);
    if (encoded === undefined) throw new Error(`no value of the app's "${name}" build`);
    await measure(name, bytes, encoded);
  }
}

/** How many texts of a value are addresses in display form, each a SHA-256 for the encoder. */
function displayAddresses(value: unknown): number {
  if (typeof value === 'string') return isValidDisplayAddress(value.split('::')[0]!) ? 1 : 0;
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).reduce<number>((sum, entry) => sum + displayAddresses(entry), 0);
}

/** The JSON text of a transaction's decoded value: what JSON would carry of it. */
function plainJson(bytes: Uint8Array): string {
  return JSON.stringify(tqBuilder.tqDe('TransactionData', bytes));
}

async function measure(name: string, bytes: Uint8Array, encoded: AppCodecValue): Promise<void> {
  const json = plainJson(bytes);
  console.log(`${name} transaction: BCS ${bytes.length} bytes, JSON ${json.length} characters`);
  // The app's own build of the same kind of transaction, and its data as plain JSON.
  const encodedJson = plainJson(encoded.bytes);
  const data = JSON.parse(encodedJson) as TQTransactionDataValue;
  console.log(
    `  encoded as the app builds it: BCS ${encoded.bytes.length} bytes, JSON ${encodedJson.length} characters, ` +
      `${displayAddresses(encoded.value)} display-form addresses (decoded: ${displayAddresses(JSON.parse(encodedJson))})`,
  );
  const encode = () => tqBuilder.ser('TransactionData', encoded.value, { maxSize: MAX_SIZE }).tqToBytes();
  if (base64.encode(encode()) !== base64.encode(encoded.bytes)) {
    throw new Error(`${name}: the app's value encodes to other bytes than the app's build made`);
  }
  const [jsonEncode, bcsEncode, bcsEncodeCold] = await measureTogether([
    ['JSON.stringify', () => JSON.stringify(data)],
    ['BCS encode (TransactionData)', encode],
    [
      'BCS encode, caches cleared',
      () => {
        clearCodecCaches();
        return encode();
      },
    ],
  ]);
  report(jsonEncode);
  report(bcsEncode, jsonEncode);
  report(bcsEncodeCold, jsonEncode);

  const decode = () => tqBuilder.tqDe('TransactionData', bytes);
  const decodeCold = () => {
    clearCodecCaches();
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
  const first = firstCalls(json, bytes, encoded);
  console.log(
    `first calls in a fresh process (median of ${FRESH_PROCESSES}): JSON round ${(first.json * 1000).toFixed(0)} µs`,
  );
  verdict(`${name}: first BCS encode in a fresh process`, first.encode, FIRST_CALL_TARGET_MS, 'ms');
  verdict(`${name}: first BCS decode in a fresh process`, first.decode, FIRST_CALL_TARGET_MS, 'ms');
  verdict(
    `${name}: BCS decode cold, then read in full / JSON.parse, then read in full`,
    bcsReadCold.micros / jsonRead.micros,
    1,
    'x',
  );
  // Judged on warm and cold rows alike: a phone decodes most transactions once.
  verdict(`${name}: BCS encode / JSON.stringify, warm`, bcsEncode.micros / jsonEncode.micros, 1, 'x');
  verdict(
    `${name}: BCS encode / JSON.stringify, cold caches`,
    bcsEncodeCold.micros / jsonEncode.micros,
    1,
    'x',
  );
  verdict(`${name}: BCS decode / JSON.parse, warm`, bcsDecode.micros / jsonDecode.micros, 1, 'x');
  verdict(`${name}: BCS decode / JSON.parse, cold caches`, bcsDecodeCold.micros / jsonDecode.micros, 1, 'x');
}
