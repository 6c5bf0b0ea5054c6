// Where a finished mnemonic check returns to: the tab shell when it lies below (every page
// above it closes, the caller's included); otherwise, as from the login page, the page that
// opened the backup.
import { appNavigator, type StackEntry } from '../../../../platform/navigator';
import { BACKUP_ROUTE, TABBAR_ROUTE } from './onboardingRoutes';

function lastPage(name: string): StackEntry | undefined {
  return appNavigator.entries.findLast((entry) => entry.kind === 'page' && entry.name === name);
}

export async function leaveBackupFlow(): Promise<void> {
  if (lastPage(TABBAR_ROUTE)) {
    await appNavigator.until(TABBAR_ROUTE);
    return;
  }
  const backup = lastPage(BACKUP_ROUTE);
  const isOpen = () => backup !== undefined && appNavigator.entries.some((entry) => entry.key === backup.key);
  do {
    if (!(await appNavigator.back())) return;
  } while (isOpen());
}
