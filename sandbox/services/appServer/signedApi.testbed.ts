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
  /** A signed POST as alice, the parameters in the JSON body; the answer's JSON. */
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
}

function signed(params: Record<string, unknown>): Record<string, unknown> {
  const all: Record<string, unknown> = { ...params, deviceUuid: '', nonce: `${randomUUID()}_${Date.now()}` };
  all.sign = expectedSign(all, SECRET);
  return all;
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
  return {
    sandbox,
    ctx: context,
    async reset(fixture) {
      await sandbox.reset(fixture);
      signIn();
    },
    async get(path, query) {
      const params = signed(query) as Record<string, string>;
      const answer = await appServerState(context).dispatch({
        method: 'GET',
        path,
        query: new URLSearchParams(params),
        headers: { authorization: TOKEN },
        body: undefined,
      });
      return answer.json;
    },
    async post(path, body) {
      const answer = await appServerState(context).dispatch({
        method: 'POST',
        path,
        query: new URLSearchParams(),
        headers: { authorization: TOKEN },
        body: signed(body),
      });
      return answer.json;
    },
  };
}
