// The app server's asset endpoints: the user's token list with fiat values and the native coin's
// balance (both from the chain node's ledger), the staking, mining and liquidity summaries, adding
// and hiding tokens, and the gas tokens of each feature.
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';
import { apiRoute } from './appServer';
import { openAssetsDesk } from './assetsDesk';
import { ASSETS, type AssetsState, defaultGasTokens } from './assetsState';
import {
  type AssetsEndpoint,
  addToken,
  chainBalance,
  gasTokens,
  liquidityList,
  liquiditySummary,
  miningSummary,
  stakingSummary,
  tokenList,
  updateToken,
} from './assetsTokens';

export const assets: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<AssetsState>(ASSETS, {
    gasTokens: defaultGasTokens(),
    userTokens: new Map(),
    failing: new Set(),
    nextUuid: 1,
  });
  const desk = openAssetsDesk(ctx, state);
  const on = (method: 'GET' | 'POST', path: string, handler: AssetsEndpoint) =>
    desk.route(method, path, (req, owner) => handler(desk, req, owner));
  on('GET', '/api/v1/tokens', tokenList);
  on('GET', '/api/v1/chainbalance', chainBalance);
  on('GET', '/api/v1/sfts', miningSummary);
  on('GET', '/api/v1/skatings', stakingSummary);
  on('GET', '/api/v1/sum_liquiditys', liquiditySummary);
  on('GET', '/api/v1/liquiditys', liquidityList);
  on('POST', '/api/v1/addtoken', addToken);
  on('POST', '/api/v1/updatetoken', updateToken);
  apiRoute(ctx, 'GET', '/api/v1/dapp/gas_tokens', (req) => gasTokens(desk, req));

  ctx.onReset(() => {
    state.gasTokens.clear();
    for (const [id, list] of defaultGasTokens()) state.gasTokens.set(id, list);
    state.userTokens.clear();
    state.failing.clear();
    state.nextUuid = 1;
  });
};
