// A signed segwit transaction as the bridge reads it off the wire, and the check of its
// pay-to-witness-key-hash inputs: each witness is a signature of the BIP-143 digest (sighash ALL)
// by the key whose hash the spent address names. Signatures are verified with node:crypto.
import { createPublicKey, verify } from 'node:crypto';
import { hash160, sha256 } from './bitcoinAddress';

export interface BitcoinInput {
  /** The spent transaction's id in display order (the reverse of the wire bytes). */
  readonly txid: string;
  readonly vout: number;
  readonly sequence: number;
  readonly witness: readonly Uint8Array[];
}

export interface BitcoinOutput {
  readonly value: bigint;
  readonly script: Uint8Array;
}

export interface BitcoinTransaction {
  readonly version: number;
  readonly inputs: readonly BitcoinInput[];
  readonly outputs: readonly BitcoinOutput[];
  readonly lockTime: number;
  /** Virtual size (BIP-141), in virtual bytes. */
  readonly vsize: number;
}

export function readBitcoinTransaction(hex: string): BitcoinTransaction {
  if (!/^([0-9a-f]{2})+$/i.test(hex)) throw new Error('the transaction is not hex');
  const bytes = new Uint8Array(Buffer.from(hex, 'hex'));
  let at = 0;
  const take = (n: number) => {
    if (n < 0 || at + n > bytes.length) throw new Error('the transaction ends early');
    const slice = bytes.subarray(at, at + n);
    at += n;
    return slice;
  };
  const uint = (n: number) => take(n).reduceRight((sum, b) => sum * 256 + b, 0);
  const varint = () => {
    const first = uint(1);
    return first < 0xfd ? first : uint(first === 0xfd ? 2 : first === 0xfe ? 4 : 8);
  };
  const version = uint(4);
  if (bytes[at] !== 0 || bytes[at + 1] !== 1) throw new Error('the transaction is not a segwit transaction');
  at += 2;
  const bodyStart = at;
  const spends: Omit<BitcoinInput, 'witness'>[] = [];
  for (let i = varint(); i > 0; i--) {
    const txid = Buffer.from(take(32)).reverse().toString('hex');
    const vout = uint(4);
    if (varint() !== 0) throw new Error('a segwit input carries a script');
    spends.push({ txid, vout, sequence: uint(4) });
  }
  const outputs: BitcoinOutput[] = [];
  for (let i = varint(); i > 0; i--) {
    const value = take(8).reduceRight((sum, b) => sum * 256n + BigInt(b), 0n);
    outputs.push({ value, script: take(varint()).slice() });
  }
  const bodyEnd = at;
  const inputs = spends.map((spend) => {
    const witness: Uint8Array[] = [];
    for (let i = varint(); i > 0; i--) witness.push(take(varint()).slice());
    return { ...spend, witness };
  });
  const lockTime = uint(4);
  if (at !== bytes.length) throw new Error('bytes follow the transaction');
  if (inputs.length === 0 || outputs.length === 0) throw new Error('the transaction spends or pays nothing');
  const baseSize = 4 + (bodyEnd - bodyStart) + 4;
  return { version, inputs, outputs, lockTime, vsize: Math.ceil((baseSize * 3 + bytes.length) / 4) };
}

const doubleSha = (data: Uint8Array) => sha256(sha256(data));
const le = (value: bigint | number, size: number) => {
  const out = Buffer.alloc(size);
  let rest = BigInt(value);
  for (let i = 0; i < size; i++) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
};
const withLength = (data: Uint8Array) => Buffer.concat([Uint8Array.of(data.length), data]);
const outpoint = (input: BitcoinInput) =>
  Buffer.concat([Buffer.from(input.txid, 'hex').reverse(), le(input.vout, 4)]);

/** The BIP-143 digest that input `index`, spending `amount` from the key hash, signs with sighash ALL. */
function witnessDigest(
  tx: BitcoinTransaction,
  index: number,
  keyHash: Uint8Array,
  amount: bigint,
): Uint8Array {
  const input = tx.inputs[index] as BitcoinInput;
  const prevouts = doubleSha(Buffer.concat(tx.inputs.map(outpoint)));
  const sequences = doubleSha(Buffer.concat(tx.inputs.map((i) => le(i.sequence, 4))));
  const outputs = doubleSha(
    Buffer.concat(tx.outputs.map((o) => Buffer.concat([le(o.value, 8), withLength(o.script)]))),
  );
  const scriptCode = Uint8Array.of(0x19, 0x76, 0xa9, 0x14, ...keyHash, 0x88, 0xac);
  return sha256(
    Buffer.concat([
      le(tx.version, 4),
      prevouts,
      sequences,
      outpoint(input),
      scriptCode,
      le(amount, 8),
      le(input.sequence, 4),
      outputs,
      le(tx.lockTime, 4),
      le(1, 4),
    ]),
  );
}

// The DER prefix of a secp256k1 public key in SubjectPublicKeyInfo form, for a compressed key.
const SPKI_PREFIX = Buffer.from('3036301006072a8648ce3d020106052b8104000a032200', 'hex');

/**
 * Why input `index` is not a valid spend of `amount` from the P2WPKH output of `keyHash`;
 * undefined when its witness signs it with that key.
 */
export function witnessRefusal(
  tx: BitcoinTransaction,
  index: number,
  keyHash: Uint8Array,
  amount: bigint,
): string | undefined {
  const input = tx.inputs[index] as BitcoinInput;
  const [signature, key] = input.witness;
  if (input.witness.length !== 2 || signature === undefined || key === undefined || key.length !== 33)
    return 'an input is not a key-hash spend';
  if (!Buffer.from(hash160(key)).equals(Buffer.from(keyHash))) return 'an input is signed by another key';
  if (signature[signature.length - 1] !== 0x01) return 'an input is not signed with sighash ALL';
  let valid = false;
  try {
    const publicKey = createPublicKey({
      key: Buffer.concat([SPKI_PREFIX, key]),
      format: 'der',
      type: 'spki',
    });
    // The digest is hashed once more by the verifier: together the double SHA-256 of BIP-143.
    valid = verify('sha256', witnessDigest(tx, index, keyHash, amount), publicKey, signature.subarray(0, -1));
  } catch {
    valid = false;
  }
  return valid ? undefined : 'an input signature does not verify';
}
