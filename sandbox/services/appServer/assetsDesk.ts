// What every asset endpoint shares: the owner's balances on the chain node, the owner's token
// list as the server's indexer keeps it, and the route that answers a signed-in owner only.
import { fromBaseUnits } from '../../core/decimals';
import type { SandboxContext } from '../../core/Sandbox';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../fixtures/chain';
import { displayCoinType, SANDBOX_TOKENS } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainAddress } from '../chainNode/ids';
import { tokenIconUrl } from '../outside/staticHost';
import { type ApiAnswer, type ApiRequest, apiRoute } from './appServer';
import type { AssetsState, UserTokenEntry } from './assetsState';

const LOGIN_REQUIRED_CODE = 40100;
export const SERVER_FAILURE_CODE = 50000;

export type AssetsDesk = ReturnType<typeof openAssetsDesk>;

export function openAssetsDesk(ctx: SandboxContext, state: AssetsState) {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);

  const tokenUnits = (owner: string, coinType: string, decimals: number) =>
    fromBaseUnits(node().balanceOf(owner, coinType), decimals);

  const entry = (
    coinType: string,
    symbol: string,
    decimals: number,
    logoURI: string,
    tokenData?: string,
  ) => ({
    uuid: `token-${state.nextUuid++}`,
    coinType: displayCoinType(coinType),
    symbol,
    decimals,
    logoURI,
    tokenData,
    hidden: false,
  });

  // A known token the owner comes to hold (a deposit credited, a transfer received) joins the list,
  // as the server's indexer of the chain adds it; one the user hid stays hidden.
  const listOf = (owner: string): Map<string, UserTokenEntry> => {
    const list = state.userTokens.get(owner) ?? new Map<string, UserTokenEntry>();
    state.userTokens.set(owner, list);
    for (const token of SANDBOX_TOKENS) {
      if (token.coinType === SLV_COIN_TYPE || list.has(displayCoinType(token.coinType))) continue;
      if (token.coinType !== QUSD_COIN_TYPE && node().balanceOf(owner, token.coinType) === 0n) continue;
      const made = entry(
        token.coinType,
        token.symbol,
        token.decimals,
        tokenIconUrl(ctx.url('static'), token.coinType),
      );
      list.set(made.coinType, made);
    }
    return list;
  };

  /** The signed-in user's address in chain form, or the refusal of an anonymous request. */
  const ownerOf = (req: ApiRequest): string | ApiAnswer => {
    const address = req.session?.address;
    if (address === undefined) return { code: LOGIN_REQUIRED_CODE, msg: 'please log in first' };
    return chainAddress(address, 'session address');
  };

  /** An endpoint of the user's assets; a path marked failing answers a server failure. */
  const route = (method: string, path: string, handler: (req: ApiRequest, owner: string) => ApiAnswer) => {
    apiRoute(ctx, method, path, (req) => {
      if (state.failing.has(path)) return { code: SERVER_FAILURE_CODE, msg: 'server busy' };
      const owner = ownerOf(req);
      return typeof owner === 'string' ? handler(req, owner) : owner;
    });
  };

  return { ctx, state, tokenUnits, entry, listOf, route };
}
