/** ULEB128: 7 bits a byte, low group first, bit 0x80 set on every byte but the last. */
import { TQRangeError } from '../../bcs/errors';

/** The ULEB128 bytes of a non-negative safe integer. */
export function tqUlebEncode(n: number): number[] {
  if (!Number.isSafeInteger(n) || n < 0) {
    // A negative or fractional length would otherwise vanish from the bytes without a trace.
    throw new TQRangeError(`ULEB128: expected a non-negative safe integer, got ${n}`, {
      facts: { value: n },
    });
  }
  if (n === 0) return [0];
  const out: number[] = [];
  let rest = n;
  while (rest > 0) {
    const low = rest % 128;
    rest = Math.floor(rest / 128);
    out.push(rest > 0 ? low | 0x80 : low);
  }
  return out;
}
