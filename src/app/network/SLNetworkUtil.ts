// The logout that an expired login leads to.
import { tqFindSafe } from '../../platform/container';
import { log } from '../../platform/logger';
import { registerModuleState } from '../../platform/moduleState';
import { appNavigator } from '../../platform/navigator';
import { LogoutPort } from './networkPorts';

export const LOGIN_ROUTE = '/login';

/** The logout under way: the answers of requests sent together all report the expiry. */
let loggingOut: Promise<void> | undefined;
registerModuleState(() => {
  loggingOut = undefined;
});

export const SLNetworkUtil = Object.freeze({
  /** Starts the logout unless one is under way or the login page is showing. */
  toLogin(): void {
    if (loggingOut || appNavigator.currentRoute === LOGIN_ROUTE) return;
    const logout = tqFindSafe(LogoutPort);
    if (!logout) {
      log.error('the login has expired but no logout is registered');
      return;
    }
    loggingOut = logout
      .logout()
      .catch((error: unknown) => log.error('logout failed:', (error as Error).message))
      .finally(() => {
        loggingOut = undefined;
      });
  },
});
