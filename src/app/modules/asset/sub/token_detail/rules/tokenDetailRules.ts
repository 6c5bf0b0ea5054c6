// What the token detail shows for its token: the promotional card, the staking yield, the mint
// ratio line and the balance text.

import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';

/** The card under the balance: staking and minting, mining machines, or staking with the card offer. */
export type TokenCard = 'stakeAndMint' | 'mining' | 'stakeAndCardOffer';

export function tokenCard(token: TQTokenEntity | undefined): TokenCard | undefined {
  if (token === undefined) return undefined;
  if (token.isNative) return 'stakeAndMint';
  switch (token.symbol) {
    case 'ZARE':
    case 'SL_USDC':
      return 'mining';
    case 'QUSD':
      return 'stakeAndCardOffer';
    default:
      return undefined;
  }
}

/** The chain's yield (a fraction) in percent with two decimals; "--" when it is no number. */
export function stakeApyText(result: unknown): string {
  const apy =
    typeof result === 'object' && result !== null ? (result as { stakeApy?: unknown }).stakeApy : undefined;
  return typeof apy === 'number' && Number.isFinite(apy) ? (apy * 100).toFixed(2) : '--';
}

/** "1 SLV ≈ ratio QUSD" of the vault's mint ratio, "--" before it is loaded. */
export function exchangeText(exchangeNum: string): string {
  return exchangeNum === '' ? '--' : `1 SLV ≈ ${exchangeNum} QUSD`;
}

/** The balance to 6 decimals; a balance too small for them shows the smallest one, not 0. */
export function balanceText(balance: string | undefined): string {
  if (balance === undefined) return '0';
  const shown = SLVUtils.subNum(balance);
  return shown === '0' && Number(SLVUtils.removeFormatNumber(balance)) > 0 ? '0.000001' : shown;
}
