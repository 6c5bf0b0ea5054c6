// The greeting after onboarding: the creation sheet (with its backup offer) for a new wallet
// that is not backed up yet, the connection sheet after an import, a restore or a connection.
import { appNavigator } from '../../../../platform/navigator';
import { backUpWallet } from '../../../common/utils/walletBackup';
import type { ConnectWalletSuccessArguments } from '../../wallet/views/ConnectWalletSuccessBottomSheet';
import type { CreateWalletSuccessArguments } from '../../wallet/views/CreateWalletSuccessBottomSheet';
import type { TabbarArguments } from './SLTabbarController';

export type WelcomeSheet = 'created' | 'connected';

export interface WelcomeFlags extends Required<TabbarArguments> {
  /** The backup of the wallet was made before the shell opened. */
  readonly backedUp: boolean;
  readonly outsideWallet: boolean;
}

export function welcomeSheetFor(flags: WelcomeFlags): WelcomeSheet | undefined {
  if (flags.createWallet && !flags.backedUp) return 'created';
  if (flags.importWallet || (flags.createWallet && flags.outsideWallet)) return 'connected';
  return undefined;
}

/** Shows the greeting as a bottom sheet; `isZk` is whether the account is a zkLogin account. */
export async function showWelcomeSheet(
  sheet: WelcomeSheet,
  flags: WelcomeFlags,
  isZk: boolean,
): Promise<void> {
  if (sheet === 'created') {
    const { CreateWalletSuccessBottomSheet } = await import(
      '../../wallet/views/CreateWalletSuccessBottomSheet'
    );
    const args: CreateWalletSuccessArguments = { isZk, onBackup: () => void backUpWallet(isZk) };
    await appNavigator.bottomSheet(CreateWalletSuccessBottomSheet, { arguments: args });
    return;
  }
  const { ConnectWalletSuccessBottomSheet } = await import(
    '../../wallet/views/ConnectWalletSuccessBottomSheet'
  );
  const args: ConnectWalletSuccessArguments = { isZk, isNvAccount: flags.outsideWallet };
  await appNavigator.bottomSheet(ConnectWalletSuccessBottomSheet, { arguments: args });
}
