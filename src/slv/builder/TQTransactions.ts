/** Constructors of command maps; each map names its kind first. The lists are the caller's own. */
import type {
  TQMergeCoinsCommand,
  TQMoveCallCommand,
  TQSplitCoinsCommand,
  TQTransactionArgument,
  TQTransferObjectsCommand,
} from './transactionTypes';

/**
 * Freezing covers only this set of constructors; the maps they return stay mutable.
 */
export const TQTransactions = Object.freeze({
  // The target is stored as given; `splitTarget` checks its shape later, when a raw argument has
  // to be typed.
  tqMoveCall(target: string, args: TQTransactionArgument[], typeArguments: string[]): TQMoveCallCommand {
    return { kind: 'MoveCall', target, arguments: args, typeArguments };
  },

  tqTransferObjects(
    objects: TQTransactionArgument[],
    address: TQTransactionArgument,
  ): TQTransferObjectsCommand {
    return { kind: 'TransferObjects', objects, address };
  },

  // An amount that points to a raw input is written as u64 when `tqPrepareInputs` runs.
  tqSplitCoins(coin: TQTransactionArgument, amounts: TQTransactionArgument[]): TQSplitCoinsCommand {
    return { kind: 'SplitCoins', coin, amounts };
  },

  tqMergeCoins(destination: TQTransactionArgument, sources: TQTransactionArgument[]): TQMergeCoinsCommand {
    return { kind: 'MergeCoins', destination, sources };
  },
});
