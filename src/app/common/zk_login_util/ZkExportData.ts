// The result of a zkLogin sign-in before its account exists, and the content of a recovery file.
import type { ZkAccountType } from './ZkAccountType';

export interface ZkExportData {
  readonly jwt: string;
  /** Decimal last valid epoch. */
  readonly maxEpoch: string;
  /** Decimal current epoch at sign-in; "" after a restore. */
  readonly epoch: string;
  /** Decimal randomness of the nonce. */
  readonly randomness: string;
  /** Hex of the 32-byte ephemeral seed; only set when read from a recovery file. */
  readonly secretKeyHex: string;
  readonly accountType: ZkAccountType;
}
