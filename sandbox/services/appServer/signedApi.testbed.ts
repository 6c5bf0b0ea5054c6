// A sandbox of the app server, the chain node and the stand-ins under test, with alice signed in,
// and signed GETs as the app sends them.
import { randomUUID } from 'node:crypto';
import { displayFormOf } from '../../chain/address';
import {
  type RunningSandbox,
  type SandboxContext,
  type SandboxModule,
  startSandbox,
} from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { chainNodeModule } from '../chainNode/chainNodeModule';
import { appServer, appServerState, expectedSign } from './appServer';

export const ALICE = displayFormOf(CHAIN_ACCOUNTS.alice.address);
const TOKEN = 'signed-api-test-token';
const SECRET = 'signed-api-test-secret';

export interface SignedApi {
  readonly sandbox: RunningSandbox;
  readonly ctx: SandboxContext;
  /** Seeds the fixture; alice stays signed in. */
  reset(fixture: string): Promise<void>;
  /** A signed GET as alice; the answer's JSON. */
  get(path: string, query: Record<string, string>): Promise<unknown>;
  /** A signed POST as alice (or as `as`, a chain account's address), the parameters in the JSON body; the answer's JSON. */
  post(path: string, body: Record<string, unknown>, as?: string): Promise<unknown>;
}

export async function startSignedApi(modules: readonly SandboxModule[]): Promise<SignedApi> {
  let ctx: SandboxContext | undefined;
  const sandbox = await startSandbox({
    modules: [
      appServer,
      chainNodeModule,
      ...modules,
      (given) => {
        ctx = given;
      },
    ],
  });
  const context = ctx!;
  const signIn = () =>
    appServerState(context).sessions.set(TOKEN, { userUuid: 'u-alice', secretKey: SECRET, address: ALICE });
  signIn();
  const send = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, as = ALICE) => {
    const token = as === ALICE ? TOKEN : `${TOKEN}-${as}`;
    if (as !== ALICE)
      appServerState(context).sessions.set(token, {
        userUuid: `u-${as}`,
        secretKey: SECRET,
        address: displayFormOf(as),
      });
    const params: Record<string, unknown> = {
      ...fields,
      deviceUuid: '',
      nonce: `${randomUUID()}_${Date.now()}`,
    };
    params.sign = expectedSign(params, SECRET);
    const answer = await appServerState(context).dispatch({
      method,
      path,
      query: method === 'GET' ? new URLSearchParams(params as Record<string, string>) : new URLSearchParams(),
      headers: { authorization: token },
      body: method === 'POST' ? params : undefined,
    });
    return answer.json;
  };
  return {
    sandbox,
    ctx: context,
    async reset(fixture) {
      await sandbox.reset(fixture);
      signIn();
    },
    get: (path, query) => send('GET', path, query),
    post: (path, body, as) => send('POST', path, body, as),
  };
}
