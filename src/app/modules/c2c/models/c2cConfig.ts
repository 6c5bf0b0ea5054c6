// Fixed settings of C2C trading that the escrow API and the chain expect.
import { clock } from '../../../../platform/clock';
import { AppConfig } from '../../../common/config/AppConfig';

/** The chain name the escrow API takes in "chain" with every call: the app's chain-name setting. */
export const C2C_CHAIN = AppConfig.chainName;

/** Every C2C token has 9 decimals; fiat amounts have 2. */
export const C2C_TOKEN_DECIMALS = 9;
export const C2C_FIAT_DECIMALS = 2;

/** A request nonce: a random UUID, "_", the time in milliseconds. */
export function c2cNonce(): string {
  return `${crypto.randomUUID()}_${clock().now()}`;
}

/** The escrow package and its shared object, public ids on chain. */
export const ESCROW_PACKAGE_ID = 'SLV04147e3c2c94c83bbee73030ed7fc7b735774e5ce5e3f5cdc7627b98fd7ae52ff68e';
export const ESCROW_OBJECT_ID = 'SLV04d65e918206a9571e0b33e289228b2754c1bce0c36d50dd664205a80992d249e2f4';
export const CHAIN_CLOCK_ID = '0x6';

/** The C2C home's own page. */
export const C2C_HOME_ROUTE = '/c2c-new-view';
