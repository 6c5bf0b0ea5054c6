// Helpers on big integers.

/** 2^256 − 1: the unlimited allowance of token approvals. */
export const MAX_UINT256 = BigInt(`0x${'f'.repeat(64)}`);

/** The value wrapped into the signed 32-bit range (unsigned tick bits to a signed tick index). */
function asIntN(value: bigint): bigint {
  return BigInt.asIntN(32, value);
}

export const SLBigInt = Object.freeze({ asIntN });
