// The logout that an expired login leads to.
import { tqFindSafe } from '../../platform/container';
import { log } from '../../platform/logger';
import { appNavigator } from '../../platform/navigator';
import { LogoutPort } from './networkPorts';

export const LOGIN_ROUTE = '/login';

export const SLNetworkUtil = Object.freeze({
  /** Starts the logout unless the login page is showing. */
  toLogin(): void {
    if (appNavigator.currentRoute === LOGIN_ROUTE) return;
    const logout = tqFindSafe(LogoutPort);
    if (!logout) {
      log.error('the login has expired but no logout is registered');
      return;
    }
    logout.logout().catch((error: unknown) => log.error('logout failed:', (error as Error).message));
  },
});
