import { TQArgumentError } from '../../bcs/errors';
import { type TQBuildOptions, tqGetLimit } from './TQBuildOptions';
import { TQGasConfig } from './TQGasConfig';
import type { TQTransactionBlock } from './TQTransactionBlock';

/**
 * Sets the budget from a dry run at the highest allowed budget: computation + storage +
 * non-refundable storage fee (the rebate is not subtracted), or eight times the computation
 * when storage adds nothing.
 */
export async function tqPrepareGasBudget(block: TQTransactionBlock, options: TQBuildOptions): Promise<void> {
  const data = block._blockData;
  const size = Number(tqGetLimit('maxTxSizeBytes', options));
  const ceiling = tqGetLimit('maxTxGas', options);
  // Without caller limits the dry run pays from no coins at all (the node supplies a stand-in);
  // with them, from the coins chosen, so the caller's budget cap is checked against them.
  const payment = options.limits === undefined ? [] : data.gasConfig.payment;
  const bytes = data.tqBuild(size, { gasConfig: new TQGasConfig(ceiling, undefined, payment) });
  const dryRun = await options.client.tqDryRunTransaction(bytes, data.sender);
  const { status, gasUsed } = dryRun.effects;
  if (!status.isSuccess) {
    throw new TQArgumentError(
      `Dry run failed, could not automatically determine a budget: ${status.error ?? ''}`,
      {
        facts: { error: status.error, budgetDryRun: true },
      },
    );
  }
  const computed = gasUsed.computationCost + gasUsed.storageCost + gasUsed.nonRefundableStorageFee;
  block.tqSetGasBudget(computed > gasUsed.computationCost ? computed : gasUsed.computationCost * 8n);
}
