/** The few BCS encodings the exchange's return values need: little-endian integers, bools, vectors. */
export function uleb128(n: number): number[] {
  const out: number[] = [];
  let value = n;
  // The body runs at least once, so 0 encodes as one zero byte. 300 gives 172 and 2: the low seven
  // bits, 44, with the continuation bit set, then the rest.
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    out.push(byte);
  } while (value !== 0);
  return out;
}

/**
 * Keeps the lowest `bytes` bytes and drops higher bits silently; 258n in 4 bytes gives 2, 1, 0, 0.
 */
export function littleEndian(value: bigint, bytes: number): number[] {
  const out: number[] = [];
  let rest = value;
  for (let i = 0; i < bytes; i++) {
    out.push(Number(rest & 0xffn));
    rest >>= 8n;
  }
  return out;
}

export const u32 = (value: bigint) => littleEndian(value, 4);
export const u64 = (value: bigint) => littleEndian(value, 8);
export const u128 = (value: bigint) => littleEndian(value, 16);
export const bool = (value: boolean) => [value ? 1 : 0];
