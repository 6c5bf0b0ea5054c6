// The mint, redemption, migration or vault exchange of a stable coin: one transaction whose Move
// call the two tokens pick, for at least (1 - slippage) x the expected amount out.
import type { TQTransactionArgument } from '../../../../slv/index';
import { TQTransactionBlock } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { prefetchChainParameters } from '../../../common/wallet/chainParameters';
import { sharedCoinReads } from '../../../common/wallet/coinReads';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCErrorResult, RPCResult } from '../../../common/wallet/RPCResult';
import { transferContract } from '../../../common/wallet/signing';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';
import { ownerAddress } from '../../../common/wallet/walletAccount';
import type { StableCoinType, StablePairEntity } from '../models/stableCoinModels';
import type { TokenAmount } from '../models/tradeAmounts';
import { minimumOut, STABLE_SYSTEM_STATE, type StableCall, stableCallOf } from '../rules/stableCalls';
import { CLOCK_OBJECT, GAS_INSUFFICIENT, invalidAmount, NOT_AMOUNT } from './exchangeCalls';

export interface MintParameters {
  /** Milliseconds since the epoch. */
  readonly deadline: bigint;
  /** What is paid, in the pay token. */
  readonly payAmount: TokenAmount;
  readonly gasToken: TQTokenEntity;
  readonly pair: StablePairEntity;
  readonly receiveToken: TQTokenEntity;
  readonly payToken: TQTokenEntity;
  /** The expected output, in the receive token. */
  readonly expectedOut: TokenAmount;
  readonly type: StableCoinType;
  /** The gas budget (base units of the gas token); without it a dry run answers one. */
  readonly useGas?: string;
}

interface CallInputs {
  readonly pair: StablePairEntity;
  readonly coin: TQTransactionArgument;
  readonly amount: bigint;
  readonly minimum: bigint;
  readonly deadline: bigint;
}

function inputsOf(
  call: StableCall,
  block: TQTransactionBlock,
  { pair, coin, amount, minimum, deadline }: CallInputs,
): TQTransactionArgument[] {
  switch (call.kind) {
    case 'system':
      return [
        block.tqObject(STABLE_SYSTEM_STATE),
        coin,
        block.tqObject(CLOCK_OBJECT),
        block.tqPure(amount),
        block.tqPure(minimum),
        block.tqPure(deadline),
      ];
    case 'migrate':
      return [block.tqObject(pair.globalId), coin, block.tqPure(amount)];
    case 'exchange':
      return [
        block.tqObject(pair.oracleState),
        block.tqObject(pair.globalId),
        coin,
        block.tqPure(amount),
        block.tqPure(minimum),
        block.tqPure(ownerAddress()),
      ];
  }
}

/**
 * Without `useGas` a dry run that answers the gas budget; with it the signed submission (nothing
 * when an outside wallet signs).
 */
export async function mint({
  deadline,
  payAmount,
  gasToken,
  pair,
  receiveToken,
  payToken,
  expectedOut,
  type,
  useGas,
}: MintParameters): Promise<RPCResult | undefined> {
  const amount = exactBaseUnits(payAmount, payToken.decimals);
  if (amount === undefined || deadline < 0n) return invalidAmount();
  const paysGas = TQWalletUtil.checkTokenAddressSame(gasToken.getCoinType, payToken.getCoinType);
  // The gas coins, the paid coins and (for the submission) the gas price wait for no other read.
  if (useGas !== undefined) prefetchChainParameters();
  const owned = sharedCoinReads();
  const gasCoinsRead = owned(gasToken);
  const block = new TQTransactionBlock();
  const coin = await coinForCall(amount, gasToken, payToken, block, {
    dropEmpty: true,
    noCoin: NOT_AMOUNT,
    owned,
  });
  if (coin instanceof RPCResult) return coin;
  const minimum = minimumOut(expectedOut, TQSlippageConfig.getInstance().tqSlippage, receiveToken.decimals);
  const call = stableCallOf(pair, payToken, receiveToken, type);
  block.tqMoveCall(
    call.target,
    inputsOf(call, block, { pair, coin, amount, minimum, deadline }),
    call.typeArguments,
  );
  if (useGas !== undefined) block.tqSetGasBudget(BigInt(useGas));
  const gasCoins = await gasCoinsRead;
  if (gasCoins instanceof RPCErrorResult) return new RPCResult(undefined, gasCoins);
  if (gasCoins.length === 0) return RPCResult.errorResult(GAS_INSUFFICIENT);
  block.tqSetGasPayment(gasCoins);
  block.tqSetSenderIfNotSet(ownerAddress());
  if (useGas === undefined) return GasUtils.dryRun(gasToken, block, paysGas ? amount : 0n);
  const built = await GasUtils.sendTx(gasToken, block, 0n);
  if (built.error || typeof built.result !== 'string') return built;
  return transferContract(built.result, ConnectType.stableCoin);
}
