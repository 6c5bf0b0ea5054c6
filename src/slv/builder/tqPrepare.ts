/** Completing a block against the chain, then serialising it. */
import { TQArgumentError } from '../../bcs/errors';
import { tqPrepareGasBudget } from './prepareGasBudget';
import { tqPrepareGasPayment } from './prepareGasPayment';
import { tqPrepareGasPrice } from './prepareGasPrice';
import { tqPrepareInputs } from './prepareInputs';
import { type TQBuildOptions, tqGetLimit } from './TQBuildOptions';
import type { TQTransactionBlock } from './TQTransactionBlock';
import { tqValidateInputs } from './validateInputs';

export async function tqPrepareBlock(block: TQTransactionBlock, options: TQBuildOptions): Promise<void> {
  const data = block._blockData;
  if (!options.onlyTransactionKind && data.sender === undefined) {
    throw new TQArgumentError('Missing transaction sender', { facts: { missing: 'transaction sender' } });
  }
  if (options.protocolConfig === undefined && options.limits === undefined) {
    // Kept in the options, so the limit reads of this build (and later ones) use it.
    options.protocolConfig = await options.client.kqGetProtocolConfig();
  }
  // Price and inputs touch different fields, so they run together.
  await Promise.all([tqPrepareGasPrice(block, options), tqPrepareInputs(block, options)]);
  if (!options.onlyTransactionKind) {
    await tqPrepareGasPayment(block, options);
    if (data.gasConfig.budget === undefined) await tqPrepareGasBudget(block, options);
  }
  tqValidateInputs(block, options);
}

export async function tqBuildBlock(block: TQTransactionBlock, options: TQBuildOptions): Promise<Uint8Array> {
  await tqPrepareBlock(block, options);
  return block._blockData.tqBuild(Number(tqGetLimit('maxTxSizeBytes', options)), {
    onlyTransactionKind: options.onlyTransactionKind ?? false,
  });
}
