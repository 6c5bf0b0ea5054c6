// The escrow's one money rule of an order: the fiat amount the taker pays (in the ad's price unit,
// hundredths) is the ad's price times the coin amount, to within the one hundredth the taker's cut
// can lose.

/** Coin amounts on the escrow are in base units of nine decimals. */
const COIN_DECIMALS = 9;

/** A plain decimal text as an integer and its power of ten; nothing for anything else. */
function decimalOf(value: string): { n: bigint; scale: number } | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(value);
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { n: BigInt(`${match[1]}${fraction}`), scale: fraction.length };
}

/** Whether `fiatText` is `priceText` x `amount` base units; `unreadable` when either is no number. */
export function fiatOfPrice(
  priceText: string,
  amount: bigint,
  fiatText: string,
): 'matches' | 'differs' | 'unreadable' {
  const fiat = decimalOf(fiatText);
  const price = decimalOf(priceText);
  if (fiat === undefined || price === undefined) return 'unreadable';
  const given = fiat.n * 10n ** BigInt(price.scale + COIN_DECIMALS);
  const expected = price.n * amount * 10n ** BigInt(fiat.scale);
  const gap = given > expected ? given - expected : expected - given;
  return gap > 10n ** BigInt(fiat.scale + price.scale + COIN_DECIMALS) ? 'differs' : 'matches';
}
