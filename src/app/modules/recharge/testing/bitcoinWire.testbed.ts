// A reader of segwit transactions straight from the wire format, written apart from the app's
// signer so that tests check what the signer wrote rather than what it meant to write.

interface WireInput {
  /** In display order (the reverse of the wire bytes). */
  readonly txid: string;
  readonly vout: number;
  readonly sequence: number;
  readonly scriptSig: string;
  readonly witness: readonly string[];
}

interface WireOutput {
  readonly value: bigint;
  readonly script: string;
}

export interface WireTransaction {
  readonly version: number;
  readonly inputs: readonly WireInput[];
  readonly outputs: readonly WireOutput[];
  readonly lockTime: number;
  /** Bytes without marker, flag and witnesses. */
  readonly baseSize: number;
  readonly totalSize: number;
  readonly vsize: number;
}

/**
 * Reads front to back with one shared cursor, so the order of the reads is the wire order. Input
 * that is too short, including an empty string, or that has bytes left over throws.
 */
export function parseWireTransaction(hex: string): WireTransaction {
  const bytes = Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  let at = 0;
  const take = (n: number) => {
    if (at + n > bytes.length) throw new Error('the transaction ends early');
    const slice = bytes.subarray(at, at + n);
    at += n;
    return slice;
  };
  const toHex = (slice: Uint8Array) => [...slice].map((b) => b.toString(16).padStart(2, '0')).join('');
  // Little-endian: the bytes 01 02 give 2 * 256 + 1 = 513. Multiplying instead of shifting keeps
  // ffffffff at 4294967295, where a 32-bit shift would turn it negative.
  const uint = (n: number) => take(n).reduceRight((sum, b) => sum * 256 + b, 0);
  const varint = () => {
    // Below fd the byte is the count itself; fd, fe and ff announce 2, 4 or 8 bytes. So fd 00 01
    // reads as 256.
    const first = uint(1);
    return first < 0xfd ? first : uint(first === 0xfd ? 2 : first === 0xfe ? 4 : 8);
  };
  const version = uint(4);
  // Marker 00 and flag 01 stand where a legacy transaction has its input count.
  const segwit = bytes[at] === 0 && bytes[at + 1] === 1;
  if (segwit) at += 2;
  const inputStart = at;
  const inputs: Omit<WireInput, 'witness'>[] = [];
  for (let i = varint(); i > 0; i--) {
    // The copy is needed because reverse() works in place and take() returns a view of the
    // transaction's own bytes.
    const txid = toHex(take(32).slice().reverse());
    const vout = uint(4);
    const scriptSig = toHex(take(varint()));
    inputs.push({ txid, vout, scriptSig, sequence: uint(4) });
  }
  const outputs: WireOutput[] = [];
  for (let i = varint(); i > 0; i--) {
    // Amounts take 64 bits, more than a number holds exactly, hence the bigint.
    const value = take(8).reduceRight((sum, b) => sum * 256n + BigInt(b), 0n);
    outputs.push({ value, script: toHex(take(varint())) });
  }
  const baseBody = at - inputStart;
  const witnesses: string[][] = [];
  if (segwit) {
    // Witness stacks carry no count of their own; there is one per input, in input order.
    for (const _ of inputs) {
      const items: string[] = [];
      for (let i = varint(); i > 0; i--) items.push(toHex(take(varint())));
      witnesses.push(items);
    }
  }
  const lockTime = uint(4);
  if (at !== bytes.length) throw new Error('bytes after the lock time');
  // The two fours are version and lock time. A base size of 82 and a total of 191 give (246 + 191)
  // / 4 = 109.25, so a vsize of 110.
  const baseSize = 4 + baseBody + 4;
  const totalSize = bytes.length;
  return {
    version,
    inputs: inputs.map((input, i) => ({ ...input, witness: witnesses[i] ?? [] })),
    outputs,
    lockTime,
    baseSize,
    totalSize,
    vsize: Math.ceil((baseSize * 3 + totalSize) / 4),
  };
}
