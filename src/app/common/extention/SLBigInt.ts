// Helpers on big integers.

/** 2^256 − 1: the unlimited allowance of token approvals. */
export const MAX_UINT256 = BigInt(`0x${'f'.repeat(64)}`);

/** The value wrapped into the signed 32-bit range (unsigned tick bits to a signed tick index). */
function asIntN(value: bigint): bigint {
  return BigInt.asIntN(32, value);
}

/**
 * The signed tick index that a tick's 32 bits stand for, as the chain stores them (two's
 * complement, read as an unsigned number); 0 for bits that are not a whole number.
 */
function tickOfBits(bits: number | string | bigint): number {
  if (typeof bits === 'number' && !Number.isSafeInteger(bits)) return 0;
  if (typeof bits === 'string' && !/^-?\d+$/.test(bits)) return 0;
  return Number(asIntN(BigInt(bits)));
}

export const SLBigInt = Object.freeze({ asIntN, tickOfBits });
