// The asset endpoints' answers: the token list with fiat values, the native coin's balance, the
// staking, mining and liquidity summaries, adding and hiding tokens, and each feature's gas tokens.
import { compareDecimals, fromBaseUnits, plus, times } from '../../core/decimals';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../fixtures/chain';
import { displayCoinType, type SandboxToken, sandboxToken } from '../../fixtures/tokens';
import { tokenIconUrl } from '../outside/staticHost';
import { type ApiAnswer, ApiCode, type ApiRequest } from './appServer';
import { type AssetsDesk, SERVER_FAILURE_CODE } from './assetsDesk';
import { CARD_BALANCE_KEY, type CardBalanceOf } from './card/cardState';

const HIDDEN_STATUS = 2;

type Currency = 'USD' | 'CNY';

/**
 * The owner arrives in chain form, and the desk's route has already refused anonymous requests, so
 * these handlers need no login check.
 */
export type AssetsEndpoint = (desk: AssetsDesk, req: ApiRequest, owner: string) => ApiAnswer;

/**
 * Only the exact text "CNY" selects yuan; a missing or different value falls back to dollars.
 */
function currencyOf(req: ApiRequest): Currency {
  return req.params.currency === 'CNY' ? 'CNY' : 'USD';
}

function money(): { cny: string; usd: string } {
  return { cny: '0', usd: '0' };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A token without fixture data is priced "0", so it stays in the list but adds nothing to the
 * total.
 */
const priceOf = (token: SandboxToken | undefined, currency: Currency) => token?.price[currency] ?? '0';

export function tokenList(
  { ctx, tokenUnits, listOf }: AssetsDesk,
  req: ApiRequest,
  owner: string,
): ApiAnswer {
  const currency = currencyOf(req);
  // Reading the list can also extend it: listOf adds known tokens the owner now holds. Hidden
  // entries drop out before the sum, so they don't count in the total either.
  const rows = [...listOf(owner).values()]
    .filter((item) => !item.hidden)
    .map((item) => {
      // Undefined for a token that only the user described; the row then shows its symbol as the
      // name and a zero price.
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
  // listOf passes over the native coin when it fills the list, so its value is worked out here and
  // starts the sum. With 10 of native coin and rows worth 3 and 2, the total is 15.
  const slvAmount = times(tokenUnits(owner, SLV_COIN_TYPE, 9), priceOf(slv, currency));
  const totalAmount = rows.reduce((sum, row) => plus(sum, row.amount), slvAmount);
  // The card account is kept in dollars; it is worth its dollars at the price of QUSD, the dollar
  // coin, in the asked currency.
  const session = req.session;
  // Without a registered card balance provider the card counts as zero, so the list also works in
  // a sandbox that has no card server. The lookup happens on each request, not at registration.
  const cardUnits =
    session === undefined || !ctx.has(CARD_BALANCE_KEY)
      ? 0n
      : ctx.use<CardBalanceOf>(CARD_BALANCE_KEY)(session);
  // Card units have 9 decimals: 120500000000n becomes "120.5", which at a price of 7.2 gives
  // 867.6. The result goes into cardBalance only; totalAmount does not include it.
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
}

/**
 * Reads the ledger directly instead of the token list, which is not filled with the native coin.
 */
export function chainBalance({ tokenUnits }: AssetsDesk, req: ApiRequest, owner: string): ApiAnswer {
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
}

export function miningSummary(): ApiAnswer {
  return { data: { numOfMiners: '0', pendingReward: '0', value: money() } };
}

export function stakingSummary(): ApiAnswer {
  return {
    data: { totalStakingInSLV: '0', totalPendingRewardInSLV: '0', totalValue: money(), investments: [] },
  };
}

export function liquiditySummary(): ApiAnswer {
  return { data: { totalValue: money(), totalPendingRewardValue: money() } };
}

export function liquidityList(): ApiAnswer {
  return { data: { investments: [] } };
}

/**
 * Adds a described token, or shows it again if it is already listed; repeating the call creates no
 * second entry.
 */
export function addToken({ listOf, entry }: AssetsDesk, req: ApiRequest, owner: string): ApiAnswer {
  const tokenData = text(req.params.tokenData);
  let described: { address?: unknown; symbol?: unknown; decimals?: unknown; logoURI?: unknown };
  try {
    described = JSON.parse(tokenData ?? '') as typeof described;
    // The result is dropped on purpose: converting inside the try turns an address that makes it
    // throw into a params error, before the list is touched. Missing tokenData ends up there too,
    // since parsing an empty text throws.
    displayCoinType(String(described.address));
  } catch {
    return { code: ApiCode.paramsError, msg: 'tokenData is not a token description' };
  }
  const list = listOf(owner);
  // The list is keyed by display coin type, so the address must be converted before the lookup.
  const coinType = displayCoinType(String(described.address));
  const known = list.get(coinType);
  // An existing entry keeps its uuid, symbol and decimals; the new description is ignored.
  if (known !== undefined) {
    known.hidden = false;
    return {};
  }
  // Only a JSON whole number is accepted: 6 stays 6, while "6", 6.5 or a missing value becomes 0.
  const decimals = Number.isInteger(described.decimals) ? (described.decimals as number) : 0;
  list.set(
    coinType,
    entry(coinType, text(described.symbol) ?? '', decimals, text(described.logoURI) ?? '', tokenData),
  );
  return {};
}

export function updateToken({ listOf }: AssetsDesk, req: ApiRequest, owner: string): ApiAnswer {
  // Searches hidden entries as well, otherwise a hidden token could never be shown again.
  const found = [...listOf(owner).values()].find((item) => item.uuid === req.params.uuid);
  if (found === undefined) return { code: ApiCode.paramsError, msg: 'no such token in the list' };
  // The comparison is strict: the number 2 hides the token, and any other value, the text "2"
  // included, shows it.
  found.hidden = req.params.status === HIDDEN_STATUS;
  return {};
}

/** A feature's gas tokens; open to anyone, as the app asks before a sign-in. */
export function gasTokens({ ctx, state }: AssetsDesk, req: ApiRequest): ApiAnswer {
  // This route is registered without the desk's wrapper, so it has to check for a path marked
  // failing itself.
  if (state.failing.has(req.path)) return { code: SERVER_FAILURE_CODE, msg: 'server busy' };
  // A missing dapp_id becomes the text "undefined", which matches no default feature and gets the
  // params error below.
  const list = state.gasTokens.get(String(req.params.dapp_id));
  if (list === undefined) return { code: ApiCode.paramsError, msg: 'unknown dapp_id' };
  // Keeps the stored order, in which the app tries the tokens. A coin type without fixture data
  // takes its symbol from the last "::" part, so "0x2::abc::ABC" gives "ABC".
  const tokens = list.coinTypes.map((coinType) => {
    const known = sandboxToken(coinType);
    return {
      address: displayCoinType(coinType),
      symbol: known?.symbol ?? coinType.split('::').at(-1),
      name: known?.name ?? '',
      decimals: known?.decimals ?? 9,
      logoURI: tokenIconUrl(ctx.url('static'), coinType),
    };
  });
  // An inactive feature still sends its tokens; only the status differs.
  return { data: { status: list.status, gasTokens: tokens } };
}
