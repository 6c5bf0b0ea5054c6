// The route arguments that carry an onboarding flow from the login page through the PIN screens
// to the creation or import screen. Secrets never travel here: `PendingPin` holds the PIN and
// `PendingZkSignIn` the identity-provider sign-in; the arguments only say that one is held.
import { isJsonMap } from '../data/TQResultData';
import { PendingZkSignIn } from '../zk_login_util/PendingZkSignIn';
import type { ZkExportData } from '../zk_login_util/ZkExportData';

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

/** The held sign-in when the arguments say the flow has one; nothing otherwise. */
export function zkSignInArgument(args: unknown): ZkExportData | undefined {
  return isJsonMap(args) && args.zkSignIn === true ? PendingZkSignIn.peek() : undefined;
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
    ...(flow.account === undefined ? {} : { zkSignIn: true }),
  };
}
