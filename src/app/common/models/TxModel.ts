// The parameters of one plain send, frozen when the user submits it.
import { SLVUtils } from '../utils/SLVUtils';
import type { TQTokenEntity } from './TQTokenEntity';

/** A gas estimate in the gas coin's units with its symbol, e.g. "0.003 SLV". */
export function gasWithSymbol(gasToken: TQTokenEntity): string {
  return `${SLVUtils.divDecimal(gasToken.balance ?? '0', gasToken.decimals)} ${gasToken.symbol ?? ''}`;
}

export class TxModel {
  constructor(
    /** The token sent. */
    readonly token: TQTokenEntity,
    /** Token units, grouping removed. */
    readonly amount: string,
    /** The receiver as entered (display or chain form). */
    readonly toAddress: string,
    /** The gas estimate: `balance` the gas in base units, `objId` the sent token's coins. */
    readonly gasToken: TQTokenEntity,
  ) {}

  get showGas(): string {
    return gasWithSymbol(this.gasToken);
  }
}
