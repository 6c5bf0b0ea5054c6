// The plain transfer: split the amount off the token's coins (or off the gas coin when the gas is
// paid in the same coin) and send it to the recipient; and its gas estimate by dry run.
import { base64 } from '@scure/base';
import { log } from '../../../platform/logger';
import { type TQTransactionArgument, TQTransactionBlock } from '../../../slv/index';
import { isJsonMap } from '../data/TQResultData';
import { tqAdd0x } from '../extention/hexPrefix';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { recentChainParameters } from './chainParameters';
import { chainTransport } from './chainTransport';
import { GasUtils } from './GasUtils';
import { gasPaymentCoins, getOwnedObjects } from './objectQueries';
import { RPCErrorResult } from './RPCResult';
import { baseUnitsOf, minOf } from './tokenUnits';
import { dryRunTransactionBlock } from './transactionQueries';
import { ownerAddress } from './walletAccount';

/** The `gas` that asks `unsafePay` to work the budget out itself. */
export const DEFAULT_PAY_GAS = 9_000_000n;
/** Reported when a dry run's gas comes out negative (its rebate outweighs its cost). */
export const NEGATIVE_GAS_FALLBACK = 3_200_000n;

function chainId(id: string): string {
  return tqAdd0x(TQWalletUtil.toOxAddress(id));
}

function sameCoin(gasToken: TQTokenEntity, token: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(gasToken.address ?? '', token.address ?? '');
}

/**
 * The default budget: the cap of the gas token or what it holds, whichever is smaller; when the
 * gas token is the coin being sent, what it holds beyond the amount.
 */
async function defaultBudget(gasToken: TQTokenEntity, token: TQTokenEntity, amount: bigint): Promise<bigint> {
  const held = baseUnitsOf(gasToken.balance, gasToken.decimals);
  const available = sameCoin(gasToken, token) ? held - amount : held;
  const cap = await GasUtils.getGasRate(gasToken);
  return minOf(available, cap);
}

/**
 * Base64 bytes of the transfer of `amount` base units of `token` to `recipient` (the sender when
 * none); nothing when the gas token has no coins or the transaction cannot be built. Fails when
 * the stable rate of the gas token cannot be read.
 */
export async function unsafePay(
  coinIds: readonly string[],
  gasToken: TQTokenEntity,
  recipient: string | undefined,
  token: TQTokenEntity,
  amount: bigint,
  { gas = DEFAULT_PAY_GAS }: { gas?: bigint } = {},
): Promise<string | undefined> {
  const budget = gas === DEFAULT_PAY_GAS ? await defaultBudget(gasToken, token, amount) : gas;
  const sender = ownerAddress();
  const to = recipient === undefined || recipient === '' ? sender : chainId(recipient);
  // The gas coins are read until they cover the budget (and the amount, when they also pay it).
  const gasCoins = await gasPaymentCoins(gasToken, sameCoin(gasToken, token) ? budget + amount : budget);
  if (gasCoins instanceof RPCErrorResult || gasCoins.length === 0) return undefined;

  const block = new TQTransactionBlock();
  block.tqSetGasBudget(budget);
  block.tqSetGasPayment(gasCoins);
  block.tqSetSenderIfNotSet(sender);
  let source: TQTransactionArgument;
  if (sameCoin(gasToken, token)) {
    source = block.slvGas;
  } else {
    const [first, ...others] = coinIds.map(chainId);
    if (first === undefined) return undefined;
    source = block.tqObject(first);
    if (others.length > 0)
      block.tqMergeCoins(
        source,
        others.map((id) => block.tqObject(id)),
      );
  }
  const coin = block.tqSplitCoins(source, [block.tqPure(amount)]);
  block.tqTransferObjects([coin], block.tqPure(to));
  const parameters = await recentChainParameters();
  if (parameters) block.tqSetGasPrice(parameters.gasPrice);
  try {
    return base64.encode(
      await block.tqBuild({
        client: chainTransport().client,
        onlyTransactionKind: false,
        ...(parameters && { protocolConfig: parameters.protocolConfig }),
      }),
    );
  } catch (error) {
    log.warn('the transfer could not be built:', (error as Error).message);
    return undefined;
  }
}

function u64Field(json: unknown, key: string): bigint {
  const value = isJsonMap(json) ? json[key] : undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? BigInt(value) : 0n;
}

/**
 * The gas of sending the token with the gas token, by dry run of a transfer of one base unit to
 * the sender: a copy of the gas token whose `balance` is the gas in base units and whose `objId`
 * are the token's coins. Nothing when there are no coins or the dry run fails.
 */
export async function getPayGasUsed(
  token: TQTokenEntity,
  gasToken: TQTokenEntity,
): Promise<TQTokenEntity | undefined> {
  const coins = await getOwnedObjects(token);
  if (coins instanceof RPCErrorResult || coins.length === 0) return undefined;
  const ids = coins.map((coin) => coin.objectId);
  const bytes = await unsafePay(ids, gasToken, undefined, token, 1n);
  if (bytes === undefined) return undefined;
  const dryRun = await dryRunTransactionBlock(bytes);
  const result = dryRun.result;
  if (dryRun.error || !isJsonMap(result) || !isJsonMap(result.effects)) return undefined;
  const status = isJsonMap(result.effects.status) ? result.effects.status.status : undefined;
  if (status === 'failure') return undefined;
  const used = result.effects.gasUsed;
  let gas =
    u64Field(used, 'computationCost') +
    u64Field(used, 'nonRefundableStorageFee') +
    u64Field(used, 'storageCost');
  if (gas < 0n) gas = NEGATIVE_GAS_FALLBACK;
  const input = isJsonMap(result.input) ? result.input : undefined;
  const payment = isJsonMap(input?.gasData) ? input.gasData.payment : undefined;
  const paysWithCoin = Array.isArray(payment) && isJsonMap(payment[0]) && payment[0].objectId !== undefined;
  const estimate = paysWithCoin ? gasToken.copy() : new TQTokenEntity({ symbol: 'SLV', decimals: 9 });
  estimate.balance = gas.toString();
  estimate.objId = ids;
  return estimate;
}
