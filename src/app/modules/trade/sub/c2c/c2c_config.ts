// Fixed settings of C2C trading that the escrow API and the chain expect.
import { clock } from '../../../../../platform/clock';

/** The chain name the escrow API takes in "chain" with every call. */
export const C2C_CHAIN = 'slv';

/** Every C2C token has 9 decimals; fiat amounts have 2. */
export const C2C_TOKEN_DECIMALS = 9;
export const C2C_FIAT_DECIMALS = 2;

/** A request nonce: a random UUID, "_", the time in milliseconds. */
export function c2cNonce(): string {
  return `${crypto.randomUUID()}_${clock().now()}`;
}
