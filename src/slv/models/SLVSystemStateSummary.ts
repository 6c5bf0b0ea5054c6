/**
 * The chain's system state of the current epoch, with its active validators. Every key is kept;
 * numbers such as the epoch arrive as decimal texts and stay texts.
 */
import { type FieldTable, readTable, type TableFields, writeTable } from './fieldTable';
import { JsonFields, type JsonObject } from './readJson';

/**
 * The order of the pairs is also the reading order, so the first broken key is the one an error
 * names, and the key order of the written JSON. A key marked 'optText' may be missing or null; a
 * 'text' key may be neither. The `as const` keeps the literal keys and kinds, from which
 * `TableFields` derives the property types.
 */
export const SLV_VALIDATOR_FIELDS = [
  ['slvAddress', 'text'],
  ['protocolPubkeyBytes', 'text'],
  ['networkPubkeyBytes', 'text'],
  ['workerPubkeyBytes', 'text'],
  ['proofOfPossessionBytes', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['imageUrl', 'text'],
  ['projectUrl', 'text'],
  ['netAddress', 'text'],
  ['p2pAddress', 'text'],
  ['primaryAddress', 'text'],
  ['workerAddress', 'text'],
  ['nextEpochProtocolPubkeyBytes', 'optText'],
  ['nextEpochProofOfPossession', 'optText'],
  ['nextEpochNetworkPubkeyBytes', 'optText'],
  ['nextEpochWorkerPubkeyBytes', 'optText'],
  ['nextEpochNetAddress', 'optText'],
  ['nextEpochP2pAddress', 'optText'],
  ['nextEpochPrimaryAddress', 'optText'],
  ['nextEpochWorkerAddress', 'optText'],
  ['votingPower', 'text'],
  ['operationCapId', 'text'],
  ['gasPrice', 'text'],
  ['commissionRate', 'text'],
  ['nextEpochStake', 'text'],
  ['nextEpochGasPrice', 'text'],
  ['nextEpochCommissionRate', 'text'],
  ['stakingPoolId', 'text'],
  ['stakingPoolActivationEpoch', 'optText'],
  ['stakingPoolDeactivationEpoch', 'optText'],
  ['stakingPoolSlvBalance', 'text'],
  ['rewardsPool', 'text'],
  ['poolTokenBalance', 'text'],
  ['pendingStake', 'text'],
  ['pendingTotalSlvWithdraw', 'text'],
  ['pendingPoolTokenWithdraw', 'text'],
  ['exchangeRatesId', 'text'],
  ['exchangeRatesSize', 'text'],
] as const satisfies FieldTable;

/** The system state's own keys in reading order; "activeValidators" is read before them. */
export const SLV_SYSTEM_STATE_FIELDS = [
  ['epoch', 'text'],
  ['protocolVersion', 'text'],
  ['systemStateVersion', 'text'],
  ['storageFundTotalObjectStorageRebates', 'text'],
  ['storageFundNonRefundableBalance', 'text'],
  ['referenceGasPrice', 'text'],
  ['safeMode', 'bool'],
  ['safeModeStorageRewards', 'text'],
  ['safeModeComputationRewards', 'text'],
  ['safeModeStorageRebates', 'text'],
  ['safeModeNonRefundableStorageFee', 'text'],
  ['epochStartTimestampMs', 'text'],
  ['epochDurationMs', 'text'],
  ['stakeSubsidyStartEpoch', 'text'],
  ['maxValidatorCount', 'text'],
  ['minValidatorJoiningStake', 'text'],
  ['validatorLowStakeThreshold', 'text'],
  ['validatorVeryLowStakeThreshold', 'text'],
  ['validatorLowStakeGracePeriod', 'text'],
  ['stakeSubsidyBalance', 'text'],
  ['stakeSubsidyDistributionCounter', 'text'],
  ['stakeSubsidyCurrentDistributionAmount', 'text'],
  ['stakeSubsidyPeriodLength', 'text'],
  ['stakeSubsidyDecreaseRate', 'int'],
  ['totalStake', 'text'],
  ['pendingActiveValidatorsId', 'text'],
  ['pendingActiveValidatorsSize', 'text'],
  ['pendingRemovals', 'list'],
  ['stakingPoolMappingsId', 'text'],
  ['stakingPoolMappingsSize', 'text'],
  ['inactivePoolsId', 'text'],
  ['inactivePoolsSize', 'text'],
  ['validatorCandidatesId', 'text'],
  ['validatorCandidatesSize', 'text'],
  ['atRiskValidators', 'list'],
  ['validatorReportRecords', 'list'],
] as const satisfies FieldTable;

/**
 * Each pair becomes one readonly property: ['votingPower', 'text'] gives a string,
 * ['nextEpochNetAddress', 'optText'] a string or undefined. Changing a kind in the table changes
 * this type too.
 */
export type SLVValidatorSummary = TableFields<typeof SLV_VALIDATOR_FIELDS>;

/**
 * Shares its name with the type above. A summary is a plain object without methods of its own, so
 * reading and writing both go through this constant.
 */
export const SLVValidatorSummary = Object.freeze({
  fromJson(json: unknown, what = 'SLVValidatorSummary'): SLVValidatorSummary {
    // The freeze is shallow, but it covers the whole summary because the validator table holds
    // nothing but texts and absent values.
    return Object.freeze(readTable(SLV_VALIDATOR_FIELDS, JsonFields.of(what, json)));
  },
  // A key outside the table is lost between reading and writing, and an optional key that was
  // missing comes back as null.
  toJson(summary: SLVValidatorSummary): JsonObject {
    return writeTable(SLV_VALIDATOR_FIELDS, summary);
  },
});

/**
 * No field kind describes a list of nested models, so the validators are added to the table's type
 * by hand.
 */
export type SLVSystemStateSummary = TableFields<typeof SLV_SYSTEM_STATE_FIELDS> & {
  readonly activeValidators: readonly SLVValidatorSummary[];
};

export const SLVSystemStateSummary = Object.freeze({
  fromJson(json: unknown, what = 'SLVSystemStateSummary'): SLVSystemStateSummary {
    const f = JsonFields.of(what, json);
    // Read before the table, so a broken validator is reported ahead of a broken epoch. An empty
    // list passes, a missing one fails. `listOf` hands over the element's name, e.g.
    // "SLVSystemStateSummary.activeValidators[0]", in place of the default.
    const activeValidators = Object.freeze(f.listOf('activeValidators', SLVValidatorSummary.fromJson));
    // The freeze does not reach the table's own lists: "pendingRemovals" and the like are the very
    // arrays of the parsed JSON.
    return Object.freeze({ activeValidators, ...readTable(SLV_SYSTEM_STATE_FIELDS, f) });
  },
  /** Every key in reading order, except that "activeValidators" comes last. */
  toJson(summary: SLVSystemStateSummary): JsonObject {
    return {
      ...writeTable(SLV_SYSTEM_STATE_FIELDS, summary),
      activeValidators: summary.activeValidators.map((validator) => SLVValidatorSummary.toJson(validator)),
    };
  },
});
