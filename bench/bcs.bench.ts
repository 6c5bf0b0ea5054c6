/**
 * BCS encode and decode of the app's own transactions (a send, a swap and a red packet's
 * creation, as the built app hands them to the node) next to JSON.stringify / JSON.parse of the
 * same data, with the codec's caches warm and cleared before every call, and the first calls in a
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
import { tqCheckDigitsCache } from '../src/slv/utils/address';
import { appTransactions } from './appTransactions';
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
function firstCalls(json: string, bytes: Uint8Array): { json: number; encode: number; decode: number } {
  const script = fileURLToPath(new URL('./bcsFirstCall.ts', import.meta.url));
  const folder = mkdtempSync(join(tmpdir(), 'bcs-first-call-'));
  const file = join(folder, 'transaction.json');
  writeFileSync(file, JSON.stringify({ json, bytes: base64.encode(bytes) }));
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
  for (const [name, bytes] of transactions) await measure(name, bytes);
}

async function measure(name: string, bytes: Uint8Array): Promise<void> {
  // The plain value, as the app's code hands it to the codec: read once in full, then copied.
  const json = JSON.stringify(tqBuilder.tqDe('TransactionData', bytes));
  const data = JSON.parse(json) as TQTransactionDataValue;
  console.log(`${name} transaction: BCS ${bytes.length} bytes, JSON ${json.length} characters`);

  const encode = () => tqBuilder.ser('TransactionData', data, { maxSize: MAX_SIZE }).tqToBytes();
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
  const first = firstCalls(json, bytes);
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
