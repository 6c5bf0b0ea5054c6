/**
 * The node's answer to "slvx_getLatestSLVSystemState": the one-validator chain of the sandbox as
 * a full node reports it. Counts and amounts travel as decimal texts (the decrease rate, a basis
 * point figure, as a JSON number); what the sandbox does not run (stake subsidies, storage fund,
 * safe mode, validator churn) reads as nothing yet: zero, empty, or null for the next epoch.
 */
import type { ChainNode } from './ChainNode';
import type { Json } from './views';

const ZERO = '0';
const EPOCH_MS = 24 * 60 * 60 * 1000;
const VALIDATOR_ADDRESS = `0x${'1'.padStart(64, '0')}`;

/** A validator's keys and addresses; nothing is scheduled to change at the epoch boundary. */
function validatorIdentity(): Json {
  return {
    protocolPubkeyBytes: ZERO,
    networkPubkeyBytes: ZERO,
    workerPubkeyBytes: ZERO,
    proofOfPossessionBytes: ZERO,
    netAddress: ZERO,
    p2pAddress: ZERO,
    primaryAddress: ZERO,
    workerAddress: ZERO,
    nextEpochProtocolPubkeyBytes: null,
    nextEpochProofOfPossession: null,
    nextEpochNetworkPubkeyBytes: null,
    nextEpochWorkerPubkeyBytes: null,
    nextEpochNetAddress: null,
    nextEpochP2pAddress: null,
    nextEpochPrimaryAddress: null,
    nextEpochWorkerAddress: null,
  };
}

function validator(gasPrice: string): Json {
  return {
    slvAddress: VALIDATOR_ADDRESS,
    name: 'Sandbox validator',
    description: 'The one validator of the sandbox chain',
    imageUrl: ZERO,
    projectUrl: ZERO,
    ...validatorIdentity(),
    votingPower: ZERO,
    operationCapId: ZERO,
    gasPrice,
    commissionRate: ZERO,
    nextEpochStake: ZERO,
    nextEpochGasPrice: ZERO,
    nextEpochCommissionRate: ZERO,
    stakingPoolId: ZERO,
    stakingPoolActivationEpoch: null,
    stakingPoolDeactivationEpoch: null,
    stakingPoolSlvBalance: ZERO,
    rewardsPool: ZERO,
    poolTokenBalance: ZERO,
    pendingStake: ZERO,
    pendingTotalSlvWithdraw: ZERO,
    pendingPoolTokenWithdraw: ZERO,
    exchangeRatesId: ZERO,
    exchangeRatesSize: ZERO,
  };
}

/** An on-chain table as the state names it: `<name>Id` and `<name>Size`, both empty here. */
function emptyTables(...names: string[]): Json {
  return Object.fromEntries(
    names.flatMap((name) => [
      [`${name}Id`, ZERO],
      [`${name}Size`, ZERO],
    ]),
  );
}

/** Zero for each of the named amounts. */
function zeros(...names: string[]): Json {
  return Object.fromEntries(names.map((name) => [name, ZERO]));
}

export function systemStateAnswer(node: ChainNode): Json {
  const gasPrice = node.referenceGasPrice.toString();
  return {
    epoch: String(node.ledger.epoch),
    protocolVersion: '1',
    systemStateVersion: '1',
    referenceGasPrice: gasPrice,
    epochStartTimestampMs: ZERO,
    epochDurationMs: String(EPOCH_MS),
    safeMode: false,
    ...zeros(
      'safeModeStorageRewards',
      'safeModeComputationRewards',
      'safeModeStorageRebates',
      'safeModeNonRefundableStorageFee',
      'storageFundTotalObjectStorageRebates',
      'storageFundNonRefundableBalance',
      'stakeSubsidyStartEpoch',
      'stakeSubsidyBalance',
      'stakeSubsidyDistributionCounter',
      'stakeSubsidyCurrentDistributionAmount',
      'stakeSubsidyPeriodLength',
      'maxValidatorCount',
      'minValidatorJoiningStake',
      'validatorLowStakeThreshold',
      'validatorVeryLowStakeThreshold',
      'validatorLowStakeGracePeriod',
      'totalStake',
    ),
    stakeSubsidyDecreaseRate: 0,
    ...emptyTables('pendingActiveValidators', 'stakingPoolMappings', 'inactivePools', 'validatorCandidates'),
    pendingRemovals: [],
    atRiskValidators: [],
    validatorReportRecords: [],
    activeValidators: [validator(gasPrice)],
  };
}
