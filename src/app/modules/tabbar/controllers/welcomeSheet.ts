// The greeting after onboarding: the creation sheet (with its backup offer) for a new wallet
// that is not backed up yet, the connection sheet after an import, a restore or a connection.
import { tqFind } from '../../../../platform/container';
import { WalletSheetsPort } from '../../../common/ports/WalletSheetsPort';
import { backUpWallet } from '../../../common/utils/walletBackup';
import type { AskPin } from '../../../common/widget/pin/AskPin';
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

/**
 * Shows the greeting as a bottom sheet; `isZk` is whether the account is a zkLogin account, `askPin`
 * the PIN sheet its backup offer asks with.
 */
export async function showWelcomeSheet(
  sheet: WelcomeSheet,
  flags: WelcomeFlags,
  isZk: boolean,
  askPin: AskPin,
): Promise<void> {
  const sheets = tqFind(WalletSheetsPort);
  if (sheet === 'created') {
    await sheets.showCreateWalletSuccess({ isZk, onBackup: () => void backUpWallet(isZk, askPin) });
    return;
  }
  await sheets.showConnectWalletSuccess({ isZk, isNvAccount: flags.outsideWallet });
}
