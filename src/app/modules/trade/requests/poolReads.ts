// Reads of a pool and of a position by dev-inspect: the pool's initialized ticks and the
// position's unclaimed fees.
import { TQTransactionBlock, tqBuilder } from '../../../../slv/index';
import { LpTickEntity } from '../../../common/data/trade/LpTickEntity';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import type { PositionRef } from '../models/exchangeRefs';
import { bytesOf, typeArgumentsOf } from './exchangeCalls';
import { inspectPool, SwapPoolMethod } from './SwapPoolMethods';

/** The pool's initialized ticks; empty when the inspection gives nothing. */
export async function fetchTicks(pool: PoolEntity): Promise<LpTickEntity[]> {
  const block = new TQTransactionBlock();
  const inspected = await inspectPool(
    SwapPoolMethod.fetchTicks,
    [block.tqObject(pool.poolId)],
    block,
    typeArgumentsOf(pool),
  );
  const bytes = inspected?.results?.[0]?.returnValues[0]?.[0];
  if (bytes === undefined) return [];
  const ticks = tqBuilder.tqDe('vector<Tick>', bytesOf(bytes));
  if (!Array.isArray(ticks)) return [];
  return ticks.map((tick) => LpTickEntity.fromJson(tick as Parameters<typeof LpTickEntity.fromJson>[0]));
}

/** A position's unclaimed fees of coin A and coin B (base units); empty when the inspection gives nothing. */
export async function calculateAndUpdateFee(position: PositionRef): Promise<string[]> {
  const block = new TQTransactionBlock();
  const args = [
    block.tqObject(SwapConfig.getInstance().globalConfigId),
    block.tqObject(position.pool),
    block.tqPure(position.id),
  ];
  const inspected = await inspectPool(
    SwapPoolMethod.calculateAndUpdateFee,
    args,
    block,
    typeArgumentsOf(position),
  );
  const values = inspected?.results?.[0]?.returnValues ?? [];
  return values.map(([bytes, type]) => String(tqBuilder.tqDe(type as 'u64', bytesOf(bytes))));
}
