// The most a relay fee or a forwarding's gas may take of a deposit or refund: a share of the
// amount and, where the network pins one, an absolute cap. Both only ever round down.

/**
 * A decimal text of whole token units in base units, digits beyond the token's decimals cut off;
 * nothing when it does not read.
 */
function baseUnits(text: string, decimals: number): bigint | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null) return undefined;
  const fraction = (match[2] ?? '').padEnd(decimals, '0').slice(0, decimals);
  return BigInt(match[1]!) * 10n ** BigInt(decimals) + BigInt(fraction === '' ? '0' : fraction);
}

/**
 * `percent` % of `amount`, rounded down, taking the percent as the decimal it is written as
 * (0.29 is 29 in 10 000, not the binary fraction just under it); nothing for a negative or
 * non-finite percent.
 */
function shareOf(amount: bigint, percent: number): bigint {
  if (!Number.isFinite(percent) || percent <= 0) return 0n;
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(percent));
  if (match === null) return 0n;
  const fraction = match[2] ?? '';
  const exponent = Number(match[3] ?? '0') - fraction.length;
  const digits = BigInt(`${match[1]}${fraction}`);
  return exponent >= 0
    ? (amount * digits * 10n ** BigInt(exponent)) / 100n
    : (amount * digits) / (100n * 10n ** BigInt(-exponent));
}

/**
 * The most a fee may take from `amount`: the share the settings allow, and no more than the
 * network's absolute cap (in whole units of a token of `decimals`) when one is pinned.
 */
export function feeCap(amount: bigint, percent: number, cap: string | undefined, decimals: number): bigint {
  const share = shareOf(amount, percent);
  const absolute = cap === undefined ? undefined : baseUnits(cap, decimals);
  return absolute === undefined || absolute > share ? share : absolute;
}

/** The pinned absolute cap in base units; nothing when none is pinned or it does not read. */
export function absoluteCap(cap: string | undefined, decimals: number): bigint | undefined {
  return cap === undefined ? undefined : baseUnits(cap, decimals);
}
