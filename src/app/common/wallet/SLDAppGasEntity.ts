// The preview of a web page's transaction: the gas token (its `balance` the budget in token
// units, its `changeTokens` the current account's balance changes in every coin), the objects
// that change hands, the decoded commands and the built bytes.
import type { TQTokenEntity } from '../models/TQTokenEntity';

/** An object that leaves its holder or changes owner in the transaction. */
export interface DAppObjectChange {
  readonly objectId: string;
  readonly objectType: string;
  /** Its holder afterwards (an address in display form, "object …", "shared", "immutable"); none once deleted or wrapped. */
  readonly to: string | undefined;
}

export class SLDAppGasEntity {
  constructor(
    readonly gasToken: TQTokenEntity,
    /** Base64 transaction bytes. */
    readonly txBytes: string,
    readonly objectChanges: readonly DAppObjectChange[] = [],
    /** One line per command of the bytes. */
    readonly commands: readonly string[] = [],
  ) {}
}

/** What the preview of a page's transaction came to: a sheet to show, or why there is none. */
export type ContractPreview =
  | { readonly kind: 'ready'; readonly gas: SLDAppGasEntity }
  | { readonly kind: 'failed'; readonly reason: string };
