// One exchange transaction of the user as the trade API reports it: every key is a text, a missing
// one the empty text; its tokens come from the token configuration.
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { formatLocalDate } from '../../../../../common/extention/localDate';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLText } from '../../../../../common/text/SLText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';

/** Decimals of a coin the token configuration does not know. */
const UNKNOWN_DECIMALS = 9;

function text(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

function symbolOf(coinType: string): string {
  return coinType === '' ? '' : (coinType.split('::').at(-1) ?? '');
}

export class SLRecordEntity {
  constructor(
    readonly txTime: string,
    readonly type: string,
    readonly tokenAmountIn: string,
    readonly tokenAmountOut: string,
    readonly coinTypeIn: string,
    readonly coinTypeOut: string,
    readonly status: string,
    readonly transactionHash: string,
    readonly tokenIn: TQTokenEntity | undefined,
    readonly tokenOut: TQTokenEntity | undefined,
  ) {}

  static fromJson(json: JsonMap): SLRecordEntity {
    const coinTypeIn = text(json, 'coinTypeIn');
    const coinTypeOut = text(json, 'coinTypeOut');
    const token = (coinType: string) =>
      coinType === '' ? undefined : TokenConfig.getInstance().getSwapToken(coinType.toLowerCase());
    return new SLRecordEntity(
      text(json, 'txTime'),
      text(json, 'type'),
      text(json, 'tokenAmountIn'),
      text(json, 'tokenAmountOut'),
      coinTypeIn,
      coinTypeOut,
      text(json, 'status'),
      text(json, 'transactionHash'),
      token(coinTypeIn),
      token(coinTypeOut),
    );
  }

  /** The rows of an answer's data: its "list", the empty list without one. */
  static listOf(data: JsonMap | undefined): SLRecordEntity[] {
    const list = data?.list;
    return Array.isArray(list) ? list.filter(isJsonMap).map(SLRecordEntity.fromJson) : [];
  }

  get fromSymbol(): string {
    return symbolOf(this.coinTypeIn);
  }

  get toSymbol(): string {
    return symbolOf(this.coinTypeOut);
  }

  get isError(): boolean {
    return this.status === 'fail';
  }

  /** The time in local time; an unreadable time is the epoch. */
  get date(): string {
    const seconds = Number(this.txTime.replaceAll(',', ''));
    return formatLocalDate(Number.isSafeInteger(seconds) ? seconds * 1000 : 0, 'yyyy-MM-dd HH:mm:ss');
  }

  get title(): string {
    return SLText.getInstance.tqRecordTxTitle(this.type, this.coinTypeIn, this.coinTypeOut);
  }

  get amountIn(): string {
    return amountText(this.tokenAmountIn, this.tokenIn);
  }

  get amountOut(): string {
    return amountText(this.tokenAmountOut, this.tokenOut);
  }
}

/** Base units in whole tokens, cut to 6 decimals. */
function amountText(baseUnits: string, token: TQTokenEntity | undefined): string {
  const decimals = token?.hasDecimals === true ? token.decimals : UNKNOWN_DECIMALS;
  return SLVUtils.subNum(SLVUtils.divDecimal(baseUnits === '' ? '0' : baseUnits, decimals));
}
