// The gas preview of a web page's transaction: the gas token (its `balance` the budget in token
// units, its `changeTokens` the current account's balance changes) and the built bytes.
import type { TQTokenEntity } from '../models/TQTokenEntity';

export class SLDAppGasEntity {
  constructor(
    readonly gasToken: TQTokenEntity,
    /** Base64 transaction bytes. */
    readonly txBytes: string,
  ) {}
}
