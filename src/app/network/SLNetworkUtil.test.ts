/*
 * Checks that toLogin() merges repeated expiries into one logout until that logout settles, with a
 * logout port whose promise the test resolves by hand.
 */
import { afterEach, expect, test } from 'vitest';
import { container } from '../../platform/container';
import { LogoutPort } from './networkPorts';
import { SLNetworkUtil } from './SLNetworkUtil';

afterEach(() => container.reset());

test('answers that arrive together with an expired login log out once, and a later expiry again', async () => {
  let logouts = 0;
  let finish = () => {};
  container.put(LogoutPort, {
    logout: () => {
      logouts++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
  });
  for (let i = 0; i < 4; i++) SLNetworkUtil.toLogin();
  expect(logouts).toBe(1);
  finish();
  // The guard is cleared in a finally() that runs some microtasks after the resolve; a timer turn
  // lets them finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  SLNetworkUtil.toLogin();
  expect(logouts).toBe(2);
});
