// The parameters of one plain send, frozen when the user submits it.
import type { TQTokenEntity } from './TQTokenEntity';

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
}
