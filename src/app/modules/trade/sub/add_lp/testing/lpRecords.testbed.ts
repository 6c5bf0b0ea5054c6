// Position fields as the chain gives them and pool states at a tick, for the liquidity tests.
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { LiquidityInfoEntity, LiquidityTickIndexEntity } from '../models/LiquidityInfoEntity';

export const QUSD = `0x${'c'.repeat(64)}::qusd::QUSD`;
export const ZARE = `0x${'d'.repeat(64)}::long::ZARE`;

/** QUSD and ZARE in the token table, 9 decimals each. */
export function useLpTokens(): void {
  TokenConfig.getInstance().tokenList = [
    new TQTokenEntity({ address: QUSD, symbol: 'QUSD', decimals: 9, logoURI: 'qusd.png' }),
    new TQTokenEntity({ address: ZARE, symbol: 'ZARE', decimals: 9, logoURI: 'zare.png' }),
  ];
}

/** A position object's fields (type names without "0x", ticks as their u32 bits). */
export function positionFields(lower: number, upper: number, liquidity = '1000', a = QUSD, b = ZARE) {
  const bits = (tick: number) => ({
    type: 'i32',
    fields: { bits: Number(BigInt.asUintN(32, BigInt(tick))) },
  });
  return {
    id: { id: `0x${'e'.repeat(64)}` },
    pool: `0x${'f'.repeat(64)}`,
    liquidity,
    tick_lower_index: bits(lower),
    tick_upper_index: bits(upper),
    coin_type_a: { type: 't', fields: { name: a.slice(2) } },
    coin_type_b: { type: 't', fields: { name: b.slice(2) } },
  };
}

/** The QUSD/ZARE pool's state at a tick (its sqrt price "0" unless given). */
export function poolAt(tick: number, sqrtPrice = '0'): LiquidityInfoEntity {
  return new LiquidityInfoEntity(
    sqrtPrice,
    new LiquidityTickIndexEntity(String(tick)),
    '2500',
    '1',
    new PoolEntity(`0x${'f'.repeat(64)}`, QUSD, ZARE),
    60,
  );
}
