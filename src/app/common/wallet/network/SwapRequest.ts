// The exchange's requests to the trade API: configuration, pools, pool prices and their history,
// hot coins, the tradable pairs and their market prices.

import { AppConfig } from '../../config/AppConfig';
import { isJsonMap } from '../../data/TQResultData';
import { PoolEntity } from '../../data/trade/PoolEntity';
import { SwapCoinPrice } from '../../data/trade/SwapCoinPrice';
import { SwapConfigEntity } from '../../data/trade/SwapConfigEntity';
import { keepPair, loadListType, SwapPairEntity } from '../../data/trade/SwapPairEntity';
import { SwapPairPriceEntity } from '../../data/trade/SwapPairPriceEntity';
import { requiredText } from '../../data/trade/tradeJson';
import type { TQTokenEntity } from '../../models/TQTokenEntity';
import { TQWalletUtil } from '../../utils/TQWalletUtil';
import { TokenConfig, ZARE_COIN_TYPE } from '../TokenConfig';
import { TradeBaseRequest, tradePath } from './TradeBaseRequest';
import { mapTradeList, readTradeAnswer } from './tradeAnswers';

/** The chain whose exchange the configuration answer names, and the chain of the pair prices. */
export const TRADE_CHAIN = 'Solvane';

/** The native coin's full display form, which the pair-prices call knows it by. */
export const NATIVE_DISPLAY_COIN_TYPE =
  'SLV000000000000000000000000000000000000000000000000000000000000000268e4::slv::SLV';

function trade(): TradeBaseRequest {
  return TradeBaseRequest.getInstance();
}

const chainName = (): readonly [string, string] => ['chainName', AppConfig.chainName];

/** A coin type as the pair-prices call names it. */
export function pairPriceAddress(coinType: string): string {
  if ((coinType.split('::').at(-1) ?? '').toLowerCase() === 'slv') return NATIVE_DISPLAY_COIN_TYPE;
  return TQWalletUtil.toSLVTokenAddress(coinType);
}

/** Base and quote coin types of a pair: coin A is the base when the pair shows it first. */
export function baseAndQuote(pair: SwapPairEntity): [string, string] {
  const a = pair.coinTypeA ?? '';
  const b = pair.coinTypeB ?? '';
  return `${pair.symbolA}/${pair.symbolB}` === pair.showPair ? [a, b] : [b, a];
}

export const SwapRequest = Object.freeze({
  async tqGetConfig(): Promise<SwapConfigEntity | undefined> {
    return readTradeAnswer(
      'configuration',
      trade().get('/api/dex/v1/config'),
      (result) => {
        const chains = result.data?.chains;
        const chain = isJsonMap(chains) ? chains[TRADE_CHAIN] : undefined;
        return isJsonMap(chain) ? SwapConfigEntity.fromJson(chain) : undefined;
      },
      undefined,
    );
  },

  async tqGetPoolList(): Promise<PoolEntity[]> {
    return readTradeAnswer(
      'pool list',
      trade().get(tradePath('/api/dex/v1/pool/pool_list', [chainName()])),
      (result) => mapTradeList(result.dataList, PoolEntity.fromJson),
      [],
    );
  },

  async getDexCoinPrice(): Promise<SwapCoinPrice[]> {
    return readTradeAnswer(
      'pool prices',
      trade().get('/api/dex/v1/pools/coin_price'),
      (result) => mapTradeList(result.dataList, SwapCoinPrice.fromJson),
      [],
    );
  },

  async tqGetCoinPrice(poolId: string): Promise<SwapCoinPrice | undefined> {
    return readTradeAnswer(
      'pool price',
      trade().get(tradePath('/api/dex/v1/pool/coin_price', [['poolId', poolId], chainName()])),
      (result) => (result.data ? SwapCoinPrice.fromJson(result.data) : undefined),
      undefined,
    );
  },

  /** Price samples of a pool between two times (seconds); `interval` is the trade API's period code. */
  async tqGetPriceList(
    end: number,
    interval: number,
    poolId: string,
    start: number,
  ): Promise<SwapCoinPrice[] | undefined> {
    const path = tradePath('/api/dex/v1/pool/price_list', [
      ['poolId', poolId],
      chainName(),
      ['start', start],
      ['end', end],
      ['interval', interval],
    ]);
    return readTradeAnswer(
      'price list',
      trade().get(path),
      (result) => {
        const prices = result.data?.prices;
        return Array.isArray(prices) ? mapTradeList(prices, SwapCoinPrice.fromJson) : undefined;
      },
      undefined,
    );
  },

  /** Coin types of the most traded coins. */
  async tqGetHotTokens(): Promise<string[]> {
    return readTradeAnswer(
      'hot coins',
      trade().get('/api/dex/v1/pool/hot_coins'),
      (result) => mapTradeList(result.dataList, (json) => requiredText(json, 'coinType')),
      [],
    );
  },

  async getNewSwapPairList(kind: loadListType): Promise<SwapPairEntity[]> {
    const pairs = await readTradeAnswer(
      'pair list',
      trade().get('/api/vault/v2/config/paris'),
      (result) => mapTradeList(result.dataList, SwapPairEntity.fromJson),
      [],
    );
    return pairs.filter((pair) => keepPair(kind, pair));
  },

  /**
   * The exchange's pairs, each named by its symbols ("A/B") and carrying its two coin types, by
   * which the exchange configuration finds each pair's pools.
   */
  getVaultConfig(): Promise<SwapPairEntity[]> {
    return SwapRequest.getNewSwapPairList(loadListType.swap);
  },

  async getSwapPairPrice(pairs: readonly SwapPairEntity[]): Promise<SwapPairPriceEntity[]> {
    const tokens = pairs.map((pair) => {
      const [base, quote] = baseAndQuote(pair);
      return {
        chain: TRADE_CHAIN,
        baseTokenAddress: pairPriceAddress(base),
        quoteTokenAddress: pairPriceAddress(quote),
      };
    });
    return readTradeAnswer(
      'pair prices',
      trade().post({ tokens }),
      (result) => mapTradeList(result.dataList, SwapPairPriceEntity.fromJson),
      [],
    );
  },

  /** The tokens that liquidity can be added with: QUSD and the long token. */
  tqGetLpCoinList(): TQTokenEntity[] {
    return TokenConfig.getInstance().tokenList.filter(
      (token) =>
        (token.symbol ?? '').toLowerCase() === 'qusd' ||
        TQWalletUtil.checkTokenAddressSame(token.address ?? '', ZARE_COIN_TYPE),
    );
  },
});
