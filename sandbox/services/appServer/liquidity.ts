// The app server's list of a user's liquidity positions ("/api/v1/station-liquidity-by-address"):
// the position objects the address owns on the chain node, each as its object JSON text, with the
// server's extra data (the pair's tokens, the pool's fee rate, the range's prices, the status).
// Only the logged-in user's own address is answered.
import type { SandboxModule } from '../../core/Sandbox';
import { DEX_PACKAGE } from '../../fixtures/dex';
import { sandboxToken } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { DEX_MAX_TICK, Q64, sqrtPriceAt } from '../chainNode/dex/dexTickMath';
import { chainAddress } from '../chainNode/ids';
import type { LedgerObject } from '../chainNode/ledger';
import { tokenIconUrl } from '../outside/staticHost';
import { type ApiAnswer, apiRoute, PARAMS_ERROR, wholeParam } from './appServer';

export const LIQUIDITY_LIST_PATH = '/api/v1/station-liquidity-by-address';
const LOGIN_REQUIRED: ApiAnswer = { code: 40100, msg: 'please log in first' };
const NOT_YOURS: ApiAnswer = { code: 40300, msg: 'not your address' };
/**
 * A larger size is refused as a params error, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;
/** Digits after the point of the range prices. */
const PRICE_DIGITS = 12;

/**
 * Reads a tick index kept as the unsigned 32-bit pattern of a signed number: bits 4294967295 give
 * -1, and 5 stays 5. A field without bits counts as 0.
 */
function signedBits(field: unknown): number {
  const bits = (field as { fields?: { bits?: unknown } } | undefined)?.fields?.bits;
  return Number(BigInt.asIntN(32, BigInt(String(bits ?? 0))));
}

/**
 * Gives the type name exactly one `0x` in front, whether or not the stored name has it, so that
 * the token lookup gets a uniform form. A missing name gives an empty string.
 */
function coinTypeOf(field: unknown): string {
  const name = (field as { fields?: { name?: unknown } } | undefined)?.fields?.name;
  return typeof name === 'string' ? `0x${name.replace(/^0x/, '')}` : '';
}

/** (sqrt / 2^64)^2 x 10^(decimals A - decimals B), cut to PRICE_DIGITS decimals. */
function displayPrice(sqrtPrice: bigint, decimalsA: number, decimalsB: number): string {
  // With equal raw amounts (sqrt price 2^64), 9 decimals for A and 6 for B, the shift is 3 and the
  // result is "1000".
  const shift = decimalsA - decimalsB;
  let num = sqrtPrice * sqrtPrice * 10n ** BigInt(PRICE_DIGITS);
  let den = Q64 * Q64;
  // A negative BigInt exponent throws, so a negative shift scales the denominator instead.
  // Dividing once, at the end, keeps the cut to 12 digits the only loss.
  if (shift >= 0) num *= 10n ** BigInt(shift);
  else den *= 10n ** BigInt(-shift);
  // Padding to 13 digits leaves at least one before the point: a scaled value of 5 becomes
  // "0.000000000005".
  const scaled = (num / den).toString().padStart(PRICE_DIGITS + 1, '0');
  const whole = scaled.slice(0, -PRICE_DIGITS);
  const fraction = scaled.slice(-PRICE_DIGITS).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

function pairToken(staticUrl: string, coinType: string) {
  const token = sandboxToken(coinType);
  return { address: coinType, symbol: token?.symbol ?? '', logoUrl: tokenIconUrl(staticUrl, coinType) };
}

/**
 * Joins a position with its pool and tokens into one row of the answer. The pool supplies only the
 * current tick and the fee rate; the range and the coin types come from the position itself.
 */
function entryOf(node: ChainNode, staticUrl: string, position: LedgerObject): Record<string, unknown> {
  const f = position.fields;
  const lower = signedBits(f.tick_lower_index);
  const upper = signedBits(f.tick_upper_index);
  const pool = node.getObject(String(f.pool));
  const coinA = coinTypeOf(f.coin_type_a);
  const coinB = coinTypeOf(f.coin_type_b);
  // A coin missing from the token list is priced as if it had 9 decimals.
  const decimalsA = sandboxToken(coinA)?.decimals ?? 9;
  const decimalsB = sandboxToken(coinB)?.decimals ?? 9;
  const current = pool === undefined ? 0 : signedBits(pool.fields.current_tick_index);
  // No liquidity gives 2 before the range is looked at. Otherwise 0 means in range and 1 out of
  // it, with the upper tick excluded: for a range of 10 to 20, tick 10 gives 0 and tick 20 gives
  // 1.
  const status = String(f.liquidity) === '0' ? 2 : current >= lower && current < upper ? 0 : 1;
  const object = {
    objectId: position.objectId,
    version: String(position.version),
    digest: position.digest,
    type: position.type,
    content: { dataType: 'moveObject', type: position.type, fields: { id: { id: position.objectId }, ...f } },
  };
  // The object travels as JSON text inside the JSON answer, so a client has to parse it a second
  // time. An upper tick within 100 of the maximum is reported as "inf" instead of a number.
  return {
    object: JSON.stringify(object),
    extra: {
      base: pairToken(staticUrl, coinA),
      quote: pairToken(staticUrl, coinB),
      positionObjectId: position.objectId,
      status,
      feeRate: String(pool?.fields.fee_rate ?? ''),
      minPrice: displayPrice(sqrtPriceAt(lower), decimalsA, decimalsB),
      maxPrice: upper >= DEX_MAX_TICK - 100 ? 'inf' : displayPrice(sqrtPriceAt(upper), decimalsA, decimalsB),
    },
  };
}

export const liquidity: SandboxModule = (ctx) => {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  apiRoute(ctx, 'GET', LIQUIDITY_LIST_PATH, (req) => {
    const own = req.session?.address;
    if (own === undefined) return LOGIN_REQUIRED;
    const owner = chainAddress(own, 'session address');
    // Both sides go through `chainAddress`, so they are compared in one form. This comes before
    // the paging checks: somebody else's address gets 40300 even with a bad page number.
    if (chainAddress(String(req.params.address ?? ''), 'address') !== owner) return NOT_YOURS;
    const page = wholeParam(req.params.pageNum, 1, Number.MAX_SAFE_INTEGER);
    const size = wholeParam(req.params.pageSize, 1, MAX_PAGE_SIZE);
    if (page === undefined || size === undefined) return PARAMS_ERROR;
    // Rows follow the order of the ledger's object map; no sorting is applied, so page contents
    // depend on that order.
    const positions = [...node.ledger.objects.values()].filter(
      (object) =>
        object.type === `${chainAddress(DEX_PACKAGE)}::position::Position` &&
        object.owner.kind === 'address' &&
        object.owner.address === owner,
    );
    // Page 2 of size 20 takes offsets 20 to 39, and a page past the end is empty. Slicing first
    // means pools are looked up and prices computed for the requested rows only.
    const rows = positions
      .slice((page - 1) * size, page * size)
      .map((p) => entryOf(node, ctx.url('static'), p));
    return { data: { stationLiquidities: rows } };
  });
};
