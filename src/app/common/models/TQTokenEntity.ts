// A token as the app server and the screens know it: one coin type with the user's holding, its
// price and its 24-hour change, plus working fields that single features set on it. Holders
// share and change instances in place.
import { tqFindSafe } from '../../../platform/container';
import { SLV_COIN_TYPE } from '../../../slv/index';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { SLString } from '../extention/SLString';
import { CurrencyChoicePort, SLCurrencyType } from '../service/SLCurrencyType';
import type { SLColor } from '../themes/SLColor';
import { SLColors } from '../themes/SLColors';
import { SLVUtils } from '../utils/SLVUtils';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import type { RPCErrorResult } from '../wallet/RPCResult';
import { jsonKindOf, TQModelFormatError, optText as textOf } from './modelJson';

/**
 * Reads the account's balance of a coin type (the native coin when none) in token units; the
 * holder of the chain access hands it in, so the model stays free of the request layer.
 */
export type TokenBalanceQuery = (
  coinType: string | undefined,
  decimals: number | undefined,
) => Promise<string | RPCErrorResult>;

export interface TQTokenEntityInit {
  uuid?: string;
  chain?: string;
  name?: string;
  chainAddress?: string;
  amount?: string;
  balance?: string;
  price?: string;
  address?: string;
  symbol?: string;
  decimals?: number;
  logoURI?: string;
  objId?: string[];
  priceDelta24h?: string;
  isCurrency?: boolean;
}

/** The "tokenData" JSON text of a row, decoded; nothing when it is absent, null or empty. */
function tokenDataOf(json: JsonMap): JsonMap | undefined {
  const text = textOf(json, 'tokenData');
  if (text === undefined || text === '') return undefined;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return undefined;
  if (!isJsonMap(decoded))
    throw new TQModelFormatError('tokenData', 'an object or null', jsonKindOf(decoded));
  return decoded;
}

/** The decimals a row names; none when it names none. */
function decimalsOf(json: JsonMap, data: JsonMap | undefined): number | undefined {
  const given = data?.decimals;
  if (given !== undefined && given !== null) {
    if (!Number.isInteger(given))
      throw new TQModelFormatError('tokenData.decimals', 'an integer', jsonKindOf(given));
    return given as number;
  }
  const own = json.decimals;
  if (own === undefined || own === null) return undefined;
  const text = String(own).replaceAll(',', '');
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function currencySymbol(): string {
  return (tqFindSafe(CurrencyChoicePort)?.current ?? SLCurrencyType.usd).symbol;
}

/** The 24-hour change cut to 2 decimals; nothing without one. */
function cutDelta(delta: string | undefined): string | undefined {
  return delta === undefined ? undefined : SLVUtils.subNum(delta, { position: 2 });
}

export class TQTokenEntity {
  uuid: string | undefined;
  chain: string | undefined;
  name: string | undefined;
  chainAddress: string | undefined;
  amount: string | undefined;
  balance: string | undefined;
  price: string | undefined;
  address: string | undefined;
  symbol: string | undefined;
  /** 0 when the token names none; `hasDecimals` tells the two apart. */
  decimals: number;
  /** Whether `decimals` was given, by the server row or by the code that made the token. */
  readonly hasDecimals: boolean;
  logoURI: string | undefined;
  objId: string[] | undefined;
  /** Per coin, the current account's change of a previewed page transaction. */
  changeTokens: TQTokenEntity[] = [];
  vaultId: string | undefined = undefined;
  priceDelta24h: string | undefined;
  isCurrency: boolean;
  gasBudget: bigint | undefined = undefined;
  txBytes: string | undefined = undefined;
  isAdded = false;
  isBusy = false;

  constructor(init: TQTokenEntityInit = {}) {
    this.uuid = init.uuid;
    this.chain = init.chain;
    this.name = init.name;
    this.chainAddress = init.chainAddress;
    this.amount = init.amount;
    this.balance = init.balance;
    this.price = init.price;
    this.address = init.address;
    this.symbol = init.symbol;
    this.decimals = init.decimals ?? 0;
    this.hasDecimals = init.decimals !== undefined;
    this.logoURI = init.logoURI;
    this.objId = init.objId;
    this.priceDelta24h = init.priceDelta24h;
    this.isCurrency = init.isCurrency ?? false;
  }

  /** Reads a server row; its "tokenData" text, when it has one, wins over the row's own keys. */
  static fromJson(json: JsonMap): TQTokenEntity {
    const data = tokenDataOf(json);
    const fromData = (key: string) => (data === undefined ? undefined : textOf(data, key));
    return new TQTokenEntity({
      address: fromData('address') ?? textOf(json, 'address'),
      symbol: fromData('symbol') ?? textOf(json, 'symbol'),
      decimals: decimalsOf(json, data),
      logoURI: fromData('logoURI') ?? textOf(json, 'logoURI') ?? textOf(json, 'logoUrl'),
      uuid: textOf(json, 'uuid'),
      chain: textOf(json, 'chain'),
      chainAddress: textOf(json, 'chainAddress'),
      name: textOf(json, 'name'),
      amount: textOf(json, 'amount'),
      price: textOf(json, 'price'),
      balance: textOf(json, 'balance'),
      priceDelta24h: textOf(json, 'priceDelta24h'),
    });
  }

  /** The token's own description, as the add and hide requests send it. */
  toAddJson(): string {
    return JSON.stringify({
      address: this.address ?? '',
      symbol: this.symbol ?? '',
      decimals: this.decimals,
      logoURI: this.logoURI ?? '',
    });
  }

  /** The main fields only; the change, object ids and working fields start afresh. */
  copy(): TQTokenEntity {
    return new TQTokenEntity({
      uuid: this.uuid,
      chain: this.chain,
      chainAddress: this.chainAddress,
      name: this.name,
      address: this.address,
      symbol: this.symbol,
      decimals: this.hasDecimals ? this.decimals : undefined,
      logoURI: this.logoURI,
      amount: this.amount,
      price: this.price,
      balance: this.balance,
    });
  }

  /**
   * Refreshes `balance` (token units) from the chain, scaled by the token's decimals or, when it
   * names none, the coin's metadata; on a failure `balance` is cleared and the failure is the answer.
   */
  async getBalance(query: TokenBalanceQuery): Promise<string | RPCErrorResult> {
    const answer = await query(this.address, this.hasDecimals ? this.decimals : undefined);
    this.balance = typeof answer === 'string' ? answer : undefined;
    return answer;
  }

  get isNative(): boolean {
    const address = this.address;
    return (
      address === undefined || address === '' || TQWalletUtil.checkTokenAddressSame(address, SLV_COIN_TYPE)
    );
  }

  /** The coin type in chain form, as contract calls take it. */
  get getCoinType(): string {
    return this.isNative ? SLV_COIN_TYPE : TQWalletUtil.toOxTokenAddress(this.address!);
  }

  get currenyFlag(): string {
    if (!this.isCurrency) return '';
    return (this.symbol ?? '').toUpperCase() === 'CNY' ? '￥' : '$';
  }

  get showPrice(): string {
    return `${currencySymbol()}${SLString.tqMarketShowPrice(this.price ?? '0')}`;
  }

  get showCurrencyAmount(): string {
    return `${currencySymbol()}${SLVUtils.subNum(this.amount ?? '0', { position: 2 })}`;
  }

  get increaseRate(): string {
    const d = cutDelta(this.priceDelta24h);
    if (d === undefined) return '';
    const value = SLString.tqToDouble(d);
    if (value === 0) return '0%';
    return value < 0 ? `${d}%` : `+${d}%`;
  }

  /** Falling prices are red, rising ones teal; no colour without a change. */
  get increaseRateColor(): SLColor | undefined {
    const d = cutDelta(this.priceDelta24h);
    if (d === undefined) return undefined;
    const value = SLString.tqToDouble(d);
    if (value === 0) return SLColors.f999999;
    return value < 0 ? SLColors.fE14834 : SLColors.f2AB6C5;
  }
}
