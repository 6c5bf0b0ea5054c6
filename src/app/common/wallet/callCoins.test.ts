/*
 * Checks `paysFromGas` on pairs of tokens that spell their coin types differently, without any
 * node. A row pairs the gas token's address with the paying token's and says whether the coin
 * would come out of gas.
 */
import { expect, test } from 'vitest';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { paysFromGas } from './callCoins';
import { QUSD_COIN_TYPE } from './TokenConfig';

/**
 * Derived from the display constant, so both forms name the same coin.
 */
const QUSD_CHAIN = TQWalletUtil.toOxTokenAddress(QUSD_COIN_TYPE);
/**
 * An undefined address stands for the native coin.
 */
const token = (address: string | undefined) => new TQTokenEntity({ address, decimals: 9 });

// The gas list and the token a call pays in may write one coin type in different forms.
test.each([
  ['the display form against the display form', QUSD_COIN_TYPE, QUSD_COIN_TYPE, true],
  ['the chain form against the display form', QUSD_CHAIN, QUSD_COIN_TYPE, true],
  ['the unpadded chain form against the display form', '0xc8::qusd::QUSD', QUSD_COIN_TYPE, true],
  ['SLV without an address against QUSD', undefined, QUSD_COIN_TYPE, false],
  ['SLV without an address against SLV', undefined, '0x2::slv::SLV', true],
  ['another coin of the same package', '0xc8::qusd::QUSDX', QUSD_COIN_TYPE, false],
])('paying from the gas coin: %s', (_name, gasAddress, tokenAddress, expected) => {
  expect(paysFromGas(token(gasAddress), token(tokenAddress))).toBe(expected);
});
