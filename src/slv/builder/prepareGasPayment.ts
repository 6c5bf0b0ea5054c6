import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import type { TQCoinStruct } from '../models/TQCoinStruct';
import { tqChainFormId } from './chainFormId';
import { type TQBuildOptions, tqGetLimit } from './TQBuildOptions';
import type { TQTransactionBlock } from './TQTransactionBlock';

/** Chain-form ids of the owned objects among the inputs: a coin used there cannot pay gas too. */
function ownedInputIds(block: TQTransactionBlock): Set<string> {
  const ids = new Set<string>();
  for (const { value } of block._blockData.inputs) {
    const object = isRecord(value) && isRecord(value.Object) ? value.Object : undefined;
    const owned = object?.ImmOrOwned;
    if (isRecord(owned) && typeof owned.objectId === 'string') ids.add(tqChainFormId(owned.objectId));
  }
  return ids;
}

/**
 * Checks a preset payment against the limit, or chooses one: the gas owner's SLV coins in the
 * node's order, without those used as inputs, at most one fewer than the limit. Coin pages are
 * read only until enough coins are found.
 */
export async function tqPrepareGasPayment(block: TQTransactionBlock, options: TQBuildOptions): Promise<void> {
  const data = block._blockData;
  const max = tqGetLimit('maxGasObjects', options);
  const payment = data.gasConfig.payment;
  if (payment !== undefined) {
    if (BigInt(payment.length) > max) {
      throw new TQArgumentError(`Payment objects exceed maximum amount: ${max}`, {
        facts: { limit: max, got: payment.length },
      });
    }
    return;
  }
  const owner = data.gasConfig.owner ?? data.sender!;
  const taken = ownedInputIds(block);
  const wanted = Number(max) - 1;
  const usable = (coins: readonly TQCoinStruct[]) =>
    coins.filter((coin) => !taken.has(tqChainFormId(coin.coinObjectId)));
  const page = await options.client.tqGetCoins(owner, { until: (coins) => usable(coins).length >= wanted });
  const chosen = usable(page.data).slice(0, wanted);
  if (chosen.length === 0)
    throw new TQArgumentError('No valid gas coins found for the transaction.', { facts: { owner } });
  block.tqSetGasPayment(chosen);
}
