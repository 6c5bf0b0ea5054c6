// The route arguments that carry an onboarding flow from the login page through the PIN screens
// to the creation or import screen. The PIN itself never travels here: `PendingPin` holds it.
import { isJsonMap } from '../../../common/data/TQResultData';
import { ZkAccountType } from '../../../common/zk_login_util/ZkAccountType';
import type { ZkExportData } from '../../../common/zk_login_util/ZkExportData';

export const SET_PIN_ROUTE = '/set-wallet-password';
export const CHECK_PIN_ROUTE = '/check-wallet-password';
export const WALLET_CREATE_ROUTE = '/wallet/wallet-create';
export const WALLET_CONNECT_ROUTE = '/check-wallet-connect';
export const ZK_IMPORT_ROUTE = '/zk/import';
export const LOGIN_ROUTE = '/login';

export interface OnboardingArguments {
  /** A new wallet (local or zkLogin); false: an existing one is imported or restored. */
  readonly create: boolean;
  /** With `create` false: a restore from a recovery file instead of an import. */
  readonly zklogin: boolean;
  /** The Google or Apple sign-in whose account is made after the PIN. */
  readonly account: ZkExportData | undefined;
}

const SIGN_IN_TEXTS = ['jwt', 'maxEpoch', 'epoch', 'randomness', 'secretKeyHex'] as const;

/** The sign-in data under "account"; nothing when absent or not of that shape. */
export function zkSignInArgument(args: unknown): ZkExportData | undefined {
  const account = isJsonMap(args) ? args.account : undefined;
  if (!isJsonMap(account)) return undefined;
  if (!SIGN_IN_TEXTS.every((key) => typeof account[key] === 'string')) return undefined;
  if (typeof account.accountType !== 'string') return undefined;
  return { ...(account as unknown as ZkExportData), accountType: ZkAccountType.from(account.accountType) };
}

/** Reads the flow's arguments; a missing flag reads as false. */
export function readOnboardingArguments(args: unknown): OnboardingArguments {
  const map = isJsonMap(args) ? args : {};
  return {
    create: map.create === true,
    zklogin: map.zklogin === true,
    account: zkSignInArgument(args),
  };
}

/** The arguments of the next screen: the flags, and the sign-in data only when there is one. */
export function onboardingArguments(flow: OnboardingArguments): Record<string, unknown> {
  return {
    create: flow.create,
    zklogin: flow.zklogin,
    ...(flow.account === undefined ? {} : { account: flow.account }),
  };
}
