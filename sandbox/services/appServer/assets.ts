// The app server's asset endpoints: the user's token list with fiat values and the native coin's
// balance (both from the chain node's ledger), the staking, mining and liquidity summaries, adding
// and hiding tokens, and the gas tokens of each feature.

import { compareDecimals, fromBaseUnits, plus, times } from '../../core/decimals';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../fixtures/chain';
import {
  displayCoinType,
  SANDBOX_GAS_COIN_TYPES,
  SANDBOX_TOKENS,
  type SandboxToken,
  sandboxToken,
} from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainAddress } from '../chainNode/ids';
import { tokenIconUrl } from '../outside/staticHost';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from './appServer';
import { CARD_BALANCE_KEY, type CardBalanceOf } from './card/cardState';

export const ASSETS = 'assets';

const LOGIN_REQUIRED_CODE = 40100;
const SERVER_FAILURE_CODE = 50000;
const HIDDEN_STATUS = 2;
const GAS_DAPP_IDS = ['usercenter', 'redpacket', 'escrow', 'card', 'station'] as const;

export interface GasTokenList {
  status: 'active' | 'inactive';
  /** Coin types in any form, in the order the app tries them. */
  coinTypes: string[];
}

/** One entry of a user's asset list. */
export interface UserTokenEntry {
  readonly uuid: string;
  readonly coinType: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly logoURI: string;
  /** The description the user added the token with, sent back as "tokenData". */
  readonly tokenData: string | undefined;
  hidden: boolean;
}

export interface AssetsState {
  /** Per dapp id. */
  readonly gasTokens: Map<string, GasTokenList>;
  /** Per owner (chain form), by display coin type; made on first use from what the owner holds. */
  readonly userTokens: Map<string, Map<string, UserTokenEntry>>;
  /** Paths ("/api/v1/…") that answer a server failure until the next reset. */
  readonly failing: Set<string>;
  nextUuid: number;
}

type Currency = 'USD' | 'CNY';

function currencyOf(req: ApiRequest): Currency {
  return req.params.currency === 'CNY' ? 'CNY' : 'USD';
}

function money(): { cny: string; usd: string } {
  return { cny: '0', usd: '0' };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function defaultGasTokens(): Map<string, GasTokenList> {
  return new Map(
    GAS_DAPP_IDS.map((id) => [id, { status: 'active', coinTypes: [...SANDBOX_GAS_COIN_TYPES] }]),
  );
}

export const assets: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<AssetsState>(ASSETS, {
    gasTokens: defaultGasTokens(),
    userTokens: new Map(),
    failing: new Set(),
    nextUuid: 1,
  });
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

  const priceOf = (token: SandboxToken | undefined, currency: Currency) => token?.price[currency] ?? '0';

  route('GET', '/api/v1/tokens', (req, owner) => {
    const currency = currencyOf(req);
    const rows = [...listOf(owner).values()]
      .filter((item) => !item.hidden)
      .map((item) => {
        const known = sandboxToken(item.coinType);
        const balance = tokenUnits(owner, item.coinType, item.decimals);
        const price = priceOf(known, currency);
        return {
          uuid: item.uuid,
          chain: 'Solvane',
          name: known?.name ?? item.symbol,
          address: item.coinType,
          symbol: item.symbol,
          decimals: item.decimals,
          logoURI: item.logoURI,
          balance,
          price,
          amount: times(balance, price),
          priceDelta24h: known?.priceDelta24h ?? '0',
          ...(item.tokenData === undefined ? {} : { tokenData: item.tokenData }),
        };
      })
      .sort((a, b) => compareDecimals(b.amount, a.amount));
    const slv = sandboxToken(SLV_COIN_TYPE);
    const slvAmount = times(tokenUnits(owner, SLV_COIN_TYPE, 9), priceOf(slv, currency));
    const totalAmount = rows.reduce((sum, row) => plus(sum, row.amount), slvAmount);
    // The card account is kept in dollars; it is worth its dollars at the price of QUSD, the dollar
    // coin, in the asked currency.
    const session = req.session;
    const cardUnits =
      session === undefined || !ctx.has(CARD_BALANCE_KEY)
        ? 0n
        : ctx.use<CardBalanceOf>(CARD_BALANCE_KEY)(session);
    const cardDollars = fromBaseUnits(cardUnits, 9);
    return {
      data: {
        total: totalAmount,
        totalAmount,
        cardBalance: times(cardDollars, priceOf(sandboxToken(QUSD_COIN_TYPE), currency)),
        stakingAndUnClaimedRewardValue: '0',
        tokenList: rows,
      },
    };
  });

  route('GET', '/api/v1/chainbalance', (req, owner) => {
    const slv = sandboxToken(SLV_COIN_TYPE);
    const balance = tokenUnits(owner, SLV_COIN_TYPE, 9);
    const price = priceOf(slv, currencyOf(req));
    return {
      data: {
        balance,
        amount: times(balance, price),
        price,
        priceDelta24h: slv?.priceDelta24h ?? '0',
      },
    };
  });

  route('GET', '/api/v1/sfts', () => ({ data: { numOfMiners: '0', pendingReward: '0', value: money() } }));
  route('GET', '/api/v1/skatings', () => ({
    data: { totalStakingInSLV: '0', totalPendingRewardInSLV: '0', totalValue: money(), investments: [] },
  }));
  route('GET', '/api/v1/sum_liquiditys', () => ({
    data: { totalValue: money(), totalPendingRewardValue: money() },
  }));
  route('GET', '/api/v1/liquiditys', () => ({ data: { investments: [] } }));

  route('POST', '/api/v1/addtoken', (req, owner) => {
    const tokenData = text(req.params.tokenData);
    let described: { address?: unknown; symbol?: unknown; decimals?: unknown; logoURI?: unknown };
    try {
      described = JSON.parse(tokenData ?? '') as typeof described;
      displayCoinType(String(described.address));
    } catch {
      return { code: ApiCode.paramsError, msg: 'tokenData is not a token description' };
    }
    const list = listOf(owner);
    const coinType = displayCoinType(String(described.address));
    const known = list.get(coinType);
    if (known !== undefined) {
      known.hidden = false;
      return {};
    }
    const decimals = Number.isInteger(described.decimals) ? (described.decimals as number) : 0;
    list.set(
      coinType,
      entry(coinType, text(described.symbol) ?? '', decimals, text(described.logoURI) ?? '', tokenData),
    );
    return {};
  });

  route('POST', '/api/v1/updatetoken', (req, owner) => {
    const found = [...listOf(owner).values()].find((item) => item.uuid === req.params.uuid);
    if (found === undefined) return { code: ApiCode.paramsError, msg: 'no such token in the list' };
    found.hidden = req.params.status === HIDDEN_STATUS;
    return {};
  });

  apiRoute(ctx, 'GET', '/api/v1/dapp/gas_tokens', (req) => {
    if (state.failing.has(req.path)) return { code: SERVER_FAILURE_CODE, msg: 'server busy' };
    const list = state.gasTokens.get(String(req.params.dapp_id));
    if (list === undefined) return { code: ApiCode.paramsError, msg: 'unknown dapp_id' };
    const gasTokens = list.coinTypes.map((coinType) => {
      const known = sandboxToken(coinType);
      return {
        address: displayCoinType(coinType),
        symbol: known?.symbol ?? coinType.split('::').at(-1),
        name: known?.name ?? '',
        decimals: known?.decimals ?? 9,
        logoURI: tokenIconUrl(ctx.url('static'), coinType),
      };
    });
    return { data: { status: list.status, gasTokens } };
  });

  ctx.onReset(() => {
    state.gasTokens.clear();
    for (const [id, list] of defaultGasTokens()) state.gasTokens.set(id, list);
    state.userTokens.clear();
    state.failing.clear();
    state.nextUuid = 1;
  });
};
