// The request and result records of the DApp sheets, and what the bridge needs of the sheets.
import type { JsonMap } from '../../../common/data/TQResultData';

/** A transaction request of a page. */
interface TQDAppDataInfo {
  /** The address the page names as signer. */
  readonly account: string | undefined;
  /** A transaction-block snapshot as JSON text, or base64 transaction bytes. */
  readonly data: string | undefined;
}

/** Reads a page's transaction parameters; nothing when a key of the four is not a text. */
export function readDataInfo(value: unknown): TQDAppDataInfo | undefined {
  if (value === undefined || value === null) return { account: undefined, data: undefined };
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  for (const key of ['account', 'chain', 'type', 'data']) {
    if (map[key] !== undefined && map[key] !== null && typeof map[key] !== 'string') return undefined;
  }
  return {
    account: (map.account as string | undefined) ?? undefined,
    data: (map.data as string | undefined) ?? undefined,
  };
}

export interface SLDAppAuthInfo {
  /** The page's origin, shown on the sheet. */
  readonly origin: string;
  /** The origin is the name a paired page gave itself, not one the wallet saw. */
  readonly originClaimed?: boolean;
  readonly dataInfo: TQDAppDataInfo;
  /** True: sign and hand back the signature; false: sign, execute and hand back the outcome. */
  readonly signOnly: boolean;
  /** Sign the request's own bytes as they came, never bytes rebuilt for the preview. */
  readonly exactBytes?: boolean;
}

/** What the approve sheet closes with. */
export type TQDAppSignResultEntity =
  | {
      readonly kind: 'signed';
      readonly signature: string;
      /** Base64 of the bytes the preview built: the bytes that were signed. */
      readonly transactionBlockBytes: string;
    }
  | { readonly kind: 'executed'; readonly transactionBlockBytes: string; readonly result: JsonMap }
  /** The wallet could not sign, or the chain refused or failed the transaction. */
  | { readonly kind: 'failed'; readonly signing: boolean; readonly error: string };

export interface SLDAppSignInfo {
  readonly origin: string;
  /** The origin is the name a paired page gave itself, not one the wallet saw. */
  readonly originClaimed?: boolean;
  /** Shown and signed alike: the page's own message. */
  readonly message: string;
}

/** What the sign sheet closes with. */
export type DAppSignResult =
  | { readonly kind: 'signed'; readonly signature: string }
  | { readonly kind: 'failed' }
  /** The page's answer is given elsewhere: an outside-wallet cancel refuses its latest request. */
  | { readonly kind: 'answeredElsewhere' };

/** The sheets the bridge opens; each answers nothing when the user closed it. */
export interface DAppSheets {
  consent(origin: string, address: string): Promise<boolean | undefined>;
  sign(info: SLDAppSignInfo): Promise<DAppSignResult | undefined>;
  approve(info: SLDAppAuthInfo): Promise<TQDAppSignResultEntity | undefined>;
}
