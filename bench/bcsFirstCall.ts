/**
 * The first BCS encode and the first decode in a fresh process, as a phone's first transaction
 * meets them: nothing of the codec has run before. Run by the BCS bench in a child process of its
 * own with the file of one transaction (its plain value as JSON, its bytes in base64, and the
 * value the app's code hands the codec to encode, in tagged JSON); prints one JSON line of
 * milliseconds.
 */
import { readFileSync } from 'node:fs';
import { base64 } from '@scure/base';
import { fromTaggedJson } from './bcsTaggedJson';

const file = process.argv[2];
if (file === undefined) throw new Error('usage: bcsFirstCall <transaction file>');
const given = JSON.parse(readFileSync(file, 'utf8')) as { json: string; bytes: string; encode: string };
const bytes = base64.decode(given.bytes);
const value = fromTaggedJson(given.encode);
const { tqBuilder } = await import('../src/slv/bcs/builder');
const t0 = performance.now();
JSON.stringify(JSON.parse(given.json));
const t1 = performance.now();
tqBuilder.ser('TransactionData', value, { maxSize: 128 * 1024 }).tqToBytes();
const t2 = performance.now();
tqBuilder.tqDe('TransactionData', bytes);
const t3 = performance.now();
console.log(JSON.stringify({ json: t1 - t0, encode: t2 - t1, decode: t3 - t2 }));
