// The deposit catalogue: the tokens the app server offers with the networks they come from, the
// networks and tokens this app forwards, the chain id of an EVM network and the cost quotes.
import { asJsonList, JsonFields } from '../../../slv/index';

/** A cost quote: in base units of `tokenSymbol`'s token or coin; `currencyAmount` in US dollars. */
export class GasItem {
  constructor(
    readonly currencyAmount: string,
    readonly tokenAddress: string,
    readonly tokenSymbol: string,
    readonly decimals: number,
    readonly amount: string,
  ) {}

  static fromJson(json: unknown): GasItem {
    const f = JsonFields.of('GasItem', json);
    for (const key of [
      'estimate_seconds',
      'token_url',
      'token_price',
      'repay_gas_amount',
      'chain_name',
      'gas_price',
    ]) {
      f.text(key);
    }
    const given = f.any('decimals');
    const decimals =
      typeof given === 'number' && Number.isFinite(given) ? Math.trunc(given) : f.int('decimals');
    return new GasItem(
      f.text('currency_amount'),
      f.text('token_address'),
      f.text('token_symbol'),
      decimals,
      f.text('amount'),
    );
  }

  /** A quote of a network's own coin. */
  static createBTC(decimals: number, amount: string): GasItem {
    return new GasItem('', '', '', decimals, amount);
  }
}

export class PlatForms {
  /** The quote of forwarding a deposit on this network, once asked for. */
  gasItem: GasItem | undefined = undefined;

  private constructor(
    readonly chain: string,
    readonly chainID: number,
    readonly icon: string,
    readonly chainName: string,
    readonly tokenAddress: string,
    readonly timespan: number,
    readonly chargeMin: string,
    readonly chargeMax: string,
    readonly decimals: number,
    readonly isNative: boolean,
  ) {}

  static fromJson(json: unknown): PlatForms {
    const f = JsonFields.of('PlatForms', json);
    f.optText('blockExplorerTxUrl');
    return new PlatForms(
      f.optText('chain') ?? '',
      f.int('chainID'),
      f.optText('icon') ?? '',
      f.optText('chainName') ?? '',
      f.optText('tokenAddress') ?? '',
      f.int('timespan'),
      f.optText('chargeMin') ?? '',
      f.optText('chargeMax') ?? '',
      f.optInt('decimals') ?? 0,
      f.optBool('IsNative') ?? false,
    );
  }
}

export class TokenItem {
  private constructor(
    readonly coinID: string,
    readonly symbol: string,
    readonly icon: string,
    readonly platForms: readonly PlatForms[],
    readonly targetCoins: readonly TokenItem[],
  ) {}

  static fromJson(json: unknown): TokenItem {
    const f = JsonFields.of('TokenItem', json);
    const list = (key: string) => (f.isAbsent(key) ? [] : asJsonList(f.any(key), f.name(key)));
    return new TokenItem(
      f.text('coinID'),
      f.text('symbol'),
      f.text('icon'),
      list('platForms').map(PlatForms.fromJson),
      list('targetCoins').map(TokenItem.fromJson),
    );
  }
}

/** One entry per chain id over all coins: at its first position, as the object listed last. */
export function generateChainList(coins: readonly TokenItem[]): PlatForms[] {
  const byKey = new Map<string, PlatForms>();
  for (const coin of coins) {
    for (const network of coin.platForms) byKey.set(String(network.chainID), network);
  }
  return [...byKey.values()];
}

/** The chain id of an EVM network name, from the catalogue or the known defaults. */
export function chainIdOf(chain: string, chainList: readonly PlatForms[]): number {
  const found = chainList.find((network) => network.chain === chain);
  if (found) return found.chainID;
  if (chain === 'BSC') return 56;
  if (chain === 'Polygon') return 137;
  return 1;
}

/** The forwarding cost of a fee rate per 1000 units over the 146 units a deposit takes, rounded up. */
export function getGasValue(gasAmount: string): string {
  const rate = decimalParts(gasAmount);
  if (!rate) return '0';
  // rate × 146 / 1000, rounded up, in exact integers.
  const numerator = rate.digits * 146n;
  const denominator = 1000n * 10n ** BigInt(rate.scale);
  return ((numerator + denominator - 1n) / denominator).toString();
}

interface DecimalParts {
  readonly digits: bigint;
  readonly scale: number;
}

/** A non-negative decimal text as digits and a power-of-ten scale; undefined when it is not one. */
function decimalParts(text: string): DecimalParts | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { digits: BigInt(`${match[1]}${fraction}`), scale: fraction.length };
}

/** The exact product of two non-negative decimal texts; "0" when either is not a number. */
export function multiplyDecimals(a: string, b: string): string {
  const left = decimalParts(a);
  const right = decimalParts(b);
  if (!left || !right) return '0';
  const scale = left.scale + right.scale;
  const digits = (left.digits * right.digits).toString().padStart(scale + 1, '0');
  if (scale === 0) return digits;
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}
