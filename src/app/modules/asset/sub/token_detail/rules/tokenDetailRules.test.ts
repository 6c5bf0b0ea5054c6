/*
 * Checks the display rules of the token detail through tables of inputs and expected results. The
 * rules take plain values, so no wallet or sandbox is started.
 */
import { describe, expect, it } from 'vitest';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { QUSD_COIN_TYPE, TokenConfig, ZARE_COIN_TYPE } from '../../../../../common/wallet/TokenConfig';
import { balanceText, exchangeText, stakeApyText, tokenCard } from './tokenDetailRules';

describe('token detail rules', () => {
  // The rule has no case for the symbol SLV, so both SLV rows depend on the token counting as
  // native, one of them by its coin type.
  it.each([
    ['SLV', TokenConfig.mainToken, 'stakeAndMint'],
    ['SLV by its coin type', new TQTokenEntity({ symbol: 'SLV', address: '0x2::slv::SLV' }), 'stakeAndMint'],
    ['QUSD', new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE }), 'stakeAndCardOffer'],
    ['ZARE', new TQTokenEntity({ symbol: 'ZARE', address: ZARE_COIN_TYPE }), 'mining'],
    ['SL_USDC', new TQTokenEntity({ symbol: 'SL_USDC', address: '0xd2::usdc::SL_USDC' }), 'mining'],
    ['another token', new TQTokenEntity({ symbol: 'GOLD', address: '0xe5::gold::GOLD' }), undefined],
    ['no token', undefined, undefined],
  ])('the card of %s', (_name, token, card) => {
    expect(tokenCard(token)).toBe(card);
  });

  // A yield of 0 is a real figure and shows "0.00"; the same fraction given as a string is not
  // accepted as a number.
  it.each([
    [{ stakeApy: 0.0523 }, '5.23'],
    [{ stakeApy: 0 }, '0.00'],
    [{ stakeApy: '0.0523' }, '--'],
    [{}, '--'],
    [undefined, '--'],
  ])('the staking yield of %j is %s', (result, shown) => {
    expect(stakeApyText(result)).toBe(shown);
  });

  // 0.0000004 comes out as 0 at six decimals but is above zero, so the smallest amount is shown.
  // In the last row the sixth decimal is a 0 and is dropped.
  it.each([
    ['0.0000004', '0.000001'],
    ['12.3400', '12.34'],
    ['0', '0'],
    [undefined, '0'],
    ['1,234.5678901', '1,234.56789'],
  ])('a balance of %s shows %s', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });

  it('writes the mint ratio line, "--" before it is loaded', () => {
    expect([exchangeText(''), exchangeText('7.1')]).toEqual(['--', '1 SLV ≈ 7.1 QUSD']);
  });
});
