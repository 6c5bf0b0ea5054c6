/**
 * What the browser tests read of the app server's wallet logins:
 *
 *   GET /__login/users      [{address, userUuid}]: every display address that logged in since
 *                           the last reset, with the user it logged in as, in login order
 */
import type { SandboxModule } from '../../core/Sandbox';
import { WALLET_LOGIN_KEY, type WalletLoginState } from './walletLoginState';

export const loginControl: SandboxModule = (ctx) => {
  ctx.router('api').get('/__login/users', () => {
    const { users } = ctx.use<WalletLoginState>(WALLET_LOGIN_KEY);
    return { json: [...users].map(([address, userUuid]) => ({ address, userUuid })) };
  });
};
