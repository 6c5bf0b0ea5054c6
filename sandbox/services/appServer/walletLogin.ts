/**
 * The app server's wallet login and its zkLogin signature check:
 *
 *   GET  /api/v1/challenge {deviceUuid, address, scene?, sub_user_id?, amount?}
 *                                                     a one-time challenge for the address, for
 *                                                     one use: a login (no scene), or a signed
 *                                                     card request of that scene, card and amount
 *   POST /api/v1/user/login {address, signature, challenge, walletType, …}
 *                                                     the signature of "address:challenge" as a
 *                                                     personal message must be the address's;
 *                                                     answers the user record of a new session
 *   POST /api/v1/user/verify_zklogin_signature {signature, intentScope, bytes, …}
 *                                                     {result}: whether the zkLogin signature is
 *                                                     valid now; code 50008 once its max epoch
 *                                                     has passed
 *
 * Signatures are checked as the chain node checks them; the chain's epoch is the node's. A
 * challenge serves one signed request and lasts five minutes; it is refused for any other use than
 * the one it was issued for.
 */

import { displayFormOf } from '../../chain/address';
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { FUNDED_USER, LOGGED_IN_FIXTURES } from '../../fixtures/fundedUser';
import { apiRoute } from './appServer';
import { loginRoutes } from './userApi';
import { challengeAmount, DISPLAY_ADDRESS, PARAMS_ERROR, text } from './walletLoginRules';
import {
  CHALLENGES_KEY,
  type ChallengeStore,
  challengeStore,
  LOGIN_USE,
  WALLET_LOGIN_KEY,
  type WalletLoginState,
} from './walletLoginState';

export const walletLogin: SandboxModule = (ctx) => {
  const state = ctx.provide<WalletLoginState>(WALLET_LOGIN_KEY, {
    users: new Map(),
    emails: new Map(),
    zkChecks: [],
    fixtureUsers: new Map(),
  });
  const challenges = ctx.provide<ChallengeStore>(
    CHALLENGES_KEY,
    challengeStore(() => ctx.clock.now()),
  );

  apiRoute(ctx, 'GET', '/api/v1/challenge', (req) => {
    const address = text(req.params, 'address') ?? '';
    if (!DISPLAY_ADDRESS.test(address)) return PARAMS_ERROR;
    const scene = text(req.params, 'scene') ?? LOGIN_USE.scene;
    const subject = text(req.params, 'sub_user_id') ?? challengeAmount(req.params.amount) ?? '';
    return { data: { challenge: challenges.issue(address, { scene, subject }) } };
  });
  loginRoutes({ ctx, state, challenges });

  ctx.onReset((fixture) => {
    challenges.clear();
    challenges.now = () => ctx.clock.now();
    state.users.clear();
    state.fixtureUsers.clear();
    // The logged-in scenarios' alice is the same server user when she signs in with her words.
    if (LOGGED_IN_FIXTURES.has(fixture))
      state.fixtureUsers.set(displayFormOf(CHAIN_ACCOUNTS.alice.address), FUNDED_USER.userUuid);
    state.emails.clear();
    state.zkChecks.length = 0;
  });
};
