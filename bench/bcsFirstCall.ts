/**
 * The first BCS encode and the first decode in a fresh process, as a phone's first transaction
 * meets them: nothing of the codec has run before. Run by the BCS bench in a child process of its
 * own; prints one JSON line of milliseconds.
 */
import { realisticTransaction } from './bcsTransaction';

const data = realisticTransaction();
const json = JSON.stringify(data);
const { tqBuilder } = await import('../src/slv/bcs/builder');
const t0 = performance.now();
JSON.parse(JSON.stringify(data));
const t1 = performance.now();
const bytes = tqBuilder.ser('TransactionData', data, { maxSize: 128 * 1024 }).tqToBytes();
const t2 = performance.now();
tqBuilder.tqDe('TransactionData', bytes);
const t3 = performance.now();
console.log(JSON.stringify({ json: t1 - t0, encode: t2 - t1, decode: t3 - t2, jsonLength: json.length }));
