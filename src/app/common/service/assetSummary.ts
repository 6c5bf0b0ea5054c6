// The home page's asset summary as the currency service shows it: the fetch, the texts of its
// parts and the token list led by the native coin.
import { TQAssetsEntity } from '../models/TQAssetsEntity';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { TQAssetsRequest } from '../requests/TQAssetsRequest';
import { SLVUtils } from '../utils/SLVUtils';
import { TokenConfig } from '../wallet/TokenConfig';

function withSymbol(symbol: string, amount: string | undefined): string {
  return `${symbol}${amount === undefined ? '0' : SLVUtils.subNum(amount, { position: 2 })}`;
}

export interface AssetSummaryTexts {
  readonly walletAmount: string;
  readonly cardAmount: string;
  readonly stakingAmount: string;
  readonly totalAssets: string;
}

/** The home page's texts of a summary: each part cut to 2 decimals, the exact sum cut once. */
export function assetSummaryTexts(assets: TQAssetsEntity, symbol: string): AssetSummaryTexts {
  const parts = [assets.totalAmount, assets.cardBalance, assets.stakingAndUnClaimedRewardValue];
  const sum = parts.reduce<string>((total, part) => SLVUtils.plus(total, part ?? '0'), '0');
  return {
    walletAmount: withSymbol(symbol, assets.totalAmount),
    cardAmount: withSymbol(symbol, assets.cardBalance),
    stakingAmount: withSymbol(symbol, assets.stakingAndUnClaimedRewardValue),
    totalAssets: SLVUtils.subNum(sum, { position: 2 }),
  };
}

/** A new summary object, so that the views reading the list see the change. */
export function withTokens(assets: TQAssetsEntity, tokenList: TQTokenEntity[]): TQAssetsEntity {
  return new TQAssetsEntity(
    assets.totalAmount,
    assets.cardBalance,
    assets.stakingAndUnClaimedRewardValue,
    tokenList,
  );
}

export const fetchAssets = (): Promise<TQAssetsEntity | undefined> => TQAssetsRequest.tqFetchTokens();

export const refreshMainToken = (token: TQTokenEntity): Promise<TQTokenEntity> =>
  TQAssetsRequest.tqGetMainTokenInfo(token);

export const mainToken = (): TQTokenEntity => TokenConfig.mainToken;
