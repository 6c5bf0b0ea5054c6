/*
 * Checks the sweep signer from the outside: the signed hex is parsed back into inputs, outputs and
 * witnesses, and each signature is verified against a digest built here rather than by the signing
 * library. The other cases cover fee rounding, the empty results for nothing to spend or dust, and
 * the refusals of a fee or a target. Expected fees come from the module's own size estimate, which
 * is in turn held to the size of the parsed transaction.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, test } from 'vitest';
import { DepositRefusal } from '../models/DepositRefusal';
import { parseWireTransaction, type WireTransaction } from '../testing/bitcoinWire.testbed';
import { type BtcUtxo, btcFee, estimateSweepVsize, p2wpkhScript, signBtcSweep } from './btcSweep';
import { btcAddressOf } from './depositKeys';

const KEY = '1f'.repeat(32);
const TARGET = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * Even-length hex after the 0x, so the signer decodes it to 32 raw bytes instead of encoding the
 * text.
 */
const MEMO = `0x${'ab'.repeat(32)}`;
/**
 * The rate counts satoshis per 1000 virtual bytes, so the cap equals 200 satoshis per virtual
 * byte.
 */
const LIMITS = { maxFeeRate: 200_000, maxFeePercent: 20 };
const utxo = (hash: string, index: number, amount: bigint): BtcUtxo => ({ hash, index, amount });

const dsha = (bytes: Uint8Array) => sha256(sha256(bytes));
/**
 * Little-endian bytes of a fixed width, as Bitcoin serializes integers; anything above `size`
 * bytes is silently cut off.
 */
const le = (n: number | bigint, size: number) => {
  const out = new Uint8Array(size);
  let v = BigInt(n);
  for (let i = 0; i < size; i++) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
};

/** The BIP-143 digest of input i of a P2WPKH sweep, computed here from the parsed transaction. */
function bip143Digest(tx: WireTransaction, i: number, pubkeyHash: Uint8Array, amount: bigint): Uint8Array {
  // A txid is displayed in the reverse of its wire order, hence the reversal before hashing.
  const outpoint = (input: WireTransaction['inputs'][number]) =>
    concatBytes(hexToBytes(input.txid).reverse(), le(input.vout, 4));
  const hashPrevouts = dsha(concatBytes(...tx.inputs.map(outpoint)));
  const hashSequence = dsha(concatBytes(...tx.inputs.map((input) => le(input.sequence, 4))));
  // The script length is written as a single byte, which is valid only below 253; the scripts here
  // are 22 and 34 bytes long.
  const hashOutputs = dsha(
    concatBytes(
      ...tx.outputs.map((o) =>
        concatBytes(le(o.value, 8), Uint8Array.of(o.script.length / 2), hexToBytes(o.script)),
      ),
    ),
  );
  // BIP-143 signs a P2WPKH input as if it ran the classic pay-to-key-hash script; the leading 0x19
  // is that script's length, 25 bytes.
  const scriptCode = concatBytes(hexToBytes('1976a914'), pubkeyHash, hexToBytes('88ac'));
  const input = tx.inputs[i] as WireTransaction['inputs'][number];
  return dsha(
    concatBytes(
      le(tx.version, 4),
      hashPrevouts,
      hashSequence,
      outpoint(input),
      scriptCode,
      le(amount, 8),
      le(input.sequence, 4),
      hashOutputs,
      le(tx.lockTime, 4),
      le(1, 4),
    ),
  );
}

describe('the Bitcoin sweep', () => {
  // The second case pins the rounding: 141 × 1999 / 1000 is 281.859, and the fraction is dropped.
  test.each([
    [200, 2000n, 400n],
    [141, 1999n, 281n],
  ])('a size of %i at rate %i costs %i', (size, rate, fee) => {
    expect(btcFee(size, rate)).toBe(fee);
  });

  test('spends every output in BIP-69 order, pays the rest and the memo, and signs each input', () => {
    // Given out of order on purpose, with two outputs of one transaction, so the index has to
    // break the tie. The total is 55,000.
    const utxos = [
      utxo('bb'.repeat(32), 1, 30_000n),
      utxo('aa'.repeat(32), 7, 20_000n),
      utxo('bb'.repeat(32), 0, 5_000n),
    ];
    const target = p2wpkhScript(TARGET);
    const sweep = signBtcSweep({
      privateKeyHex: KEY,
      utxos,
      targetScript: target,
      memo: MEMO,
      feeRate: 2000n,
      limits: LIMITS,
    });
    const tx = parseWireTransaction(sweep.hex);

    // The replaceable sequence belongs to whichever input comes first after sorting, not to the
    // first one passed in.
    expect(tx.inputs.map((input) => [input.txid, input.vout, input.sequence])).toEqual([
      ['aa'.repeat(32), 7, 1],
      ['bb'.repeat(32), 0, 0xffffffff],
      ['bb'.repeat(32), 1, 0xffffffff],
    ]);
    const memoScript = `6a20${'ab'.repeat(32)}`;
    // With three inputs and output scripts of 22 and 34 bytes the estimate is 289 virtual bytes,
    // so the fee is 578 and the rest 54,422.
    const estimated = estimateSweepVsize(3, [target, hexToBytes(memoScript)]);
    expect(sweep.fee).toBe((BigInt(estimated) * 2000n) / 1000n);
    // The estimate counts 72 bytes for each signature, but real DER signatures can be shorter, and
    // each witness byte weighs a quarter of a virtual byte.
    expect(Math.abs(tx.vsize - estimated)).toBeLessThanOrEqual(3);
    // Outputs sort by amount, so the memo with its zero value precedes the payment.
    expect(tx.outputs).toEqual([
      { value: 0n, script: memoScript },
      { value: 55_000n - sweep.fee, script: bytesToHex(target) },
    ]);

    const pub = secp256k1.getPublicKey(hexToBytes(KEY), true);
    const pubkeyHash = ripemd160(sha256(pub));
    tx.inputs.forEach((input, i) => {
      const [signature, key] = input.witness as [string, string];
      expect(key).toBe(bytesToHex(pub));
      expect(signature.endsWith('01')).toBe(true);
      // The last byte is the SIGHASH_ALL flag, which is not part of the DER signature.
      const der = hexToBytes(signature.slice(0, -2));
      // Looked up by outpoint because sorting moved the inputs. The amount is part of the digest,
      // so a wrong one would fail the verification.
      const amount = utxos.find((u) => u.hash === input.txid && u.index === input.vout)?.amount ?? 0n;
      // The digest is already hashed, so `prehash` must stay off; `lowS` also rejects the high-S
      // twin of a signature.
      expect(
        secp256k1.verify(der, bip143Digest(tx, i, pubkeyHash, amount), pub, {
          format: 'der',
          prehash: false,
          lowS: true,
        }),
      ).toBe(true);
    });
    expect(btcAddressOf(KEY)).toMatch(/^bc1q/);
  });

  test('nothing to spend, or a rest below dust, signs nothing', () => {
    const target = p2wpkhScript(TARGET);
    // The share limit is lifted to 100% so the dust case gets past it: one input without a memo is
    // 110 virtual bytes, the fee 220, and the rest of 500 is 280, under 546. At 20% the same
    // request would throw instead.
    const base = {
      privateKeyHex: KEY,
      targetScript: target,
      memo: '',
      feeRate: 2000n,
      limits: { ...LIMITS, maxFeePercent: 100 },
    };
    expect(signBtcSweep({ ...base, utxos: [] }).hex).toBe('');
    expect(signBtcSweep({ ...base, utxos: [utxo('aa'.repeat(32), 0, 500n)] }).hex).toBe('');
  });

  test.each([
    ['a fee rate above the cap', { feeRate: 200_001n }],
    ['a fee above its share of the total', { utxos: [utxo('aa'.repeat(32), 0, 1000n)] }],
  ])('refuses %s', (_name, change) => {
    // Valid as it stands, with a fee of 306 on 50,000, so only the spread change can cause the
    // refusal. On a total of 1000 the same 306 is 30.6%, above the 20% allowed.
    const request = {
      privateKeyHex: KEY,
      utxos: [utxo('aa'.repeat(32), 0, 50_000n)],
      targetScript: p2wpkhScript(TARGET),
      memo: MEMO,
      feeRate: 2000n,
      limits: LIMITS,
      ...change,
    };
    expect(() => signBtcSweep(request)).toThrow(DepositRefusal);
  });

  // The first address decodes on mainnet and is refused for its kind; the other two already fail
  // to decode.
  test.each([
    ['a script-hash address', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
    ['a testnet address', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'],
    ['text', 'not an address'],
  ])('refuses %s as the target', (_name, address) => {
    expect(() => p2wpkhScript(address)).toThrow(DepositRefusal);
  });
});
