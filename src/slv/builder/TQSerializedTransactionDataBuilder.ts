/**
 * The JSON snapshot of a transaction under construction: how features read gas figures back after
 * preparation and how a transaction travels as JSON text.
 */
import { TQTypeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { JsonFields, type JsonObject } from '../models/readJson';
import { tqPlainJson } from './plainJson';
import { TQGasConfig } from './TQGasConfig';
import { TQTransactionExpiration } from './TQTransactionExpiration';
import type { TQTransactionCommand, TQTransactionInput } from './transactionTypes';

/**
 * readCommand refuses a kind that is not listed here, so a snapshot holding a new command kind
 * cannot be restored until its name is added.
 */
const COMMAND_KINDS = new Set([
  'MoveCall',
  'TransferObjects',
  'SplitCoins',
  'MergeCoins',
  'Publish',
  'MakeMoveVec',
  'Upgrade',
]);

/**
 * Returns the entry itself, not a copy, once its kind, index and type pass. The entry's value is
 * not examined here.
 */
function readInput(value: unknown, what: string, position: number): TQTransactionInput {
  const f = JsonFields.of(what, value);
  const index = f.int('index');
  const type = f.text('type');
  // Commands refer to inputs by index, so the stored index has to match the place in the list. An
  // entry with index 3 at position 0 is refused, because an argument naming input 3 would
  // otherwise point elsewhere.
  if (f.text('kind') !== 'Input' || index !== position || (type !== 'pure' && type !== 'object')) {
    throw new TQTypeError(
      `${what}: expected input ${position} of type "pure" or "object", got ${tqJsonText(value)}`,
      {
        facts: { field: what, got: value },
      },
    );
  }
  return value as TQTransactionInput;
}

/**
 * Only the kind is checked; the command's arguments pass through unexamined, and the same object
 * is returned.
 */
function readCommand(value: unknown, what: string): TQTransactionCommand {
  const kind = JsonFields.of(what, value).text('kind');
  if (!COMMAND_KINDS.has(kind)) {
    throw new TQTypeError(`${what}: unknown command kind "${kind}"`, { facts: { field: what, got: kind } });
  }
  return value as TQTransactionCommand;
}

export class TQSerializedTransactionDataBuilder {
  constructor(
    readonly gasConfig: TQGasConfig,
    readonly sender: string | undefined,
    readonly expiration: TQTransactionExpiration,
    readonly inputs: TQTransactionInput[],
    readonly transactions: TQTransactionCommand[],
  ) {}

  /**
   * Reads a snapshot map. Inputs must be entries numbered by position and commands must name a
   * known kind, so a damaged snapshot is refused here rather than at serialisation.
   */
  static fromJson(
    json: unknown,
    what = 'TQSerializedTransactionDataBuilder',
  ): TQSerializedTransactionDataBuilder {
    const f = JsonFields.of(what, json);
    // The qualified name makes a nested error show its full path, such as
    // "TQSerializedTransactionDataBuilder.gasConfig". Unlike the sender and expiration, gasConfig
    // must be present, though it may be an empty object.
    const gasConfig = TQGasConfig.fromJson(f.object('gasConfig'), f.name('gasConfig'));
    const inputs = f.list('inputs').map((input, i) => readInput(input, `${f.name('inputs')}[${i}]`, i));
    const transactions = f.listOf('transactions', readCommand);
    const sender = f.optText('sender');
    const expiration = TQTransactionExpiration.fromJson(f.optObject('expiration'));
    return new TQSerializedTransactionDataBuilder(gasConfig, sender, expiration, inputs, transactions);
  }

  /**
   * A missing sender becomes null rather than undefined, since JSON.stringify would drop the key.
   */
  toJson(): JsonObject {
    return {
      sender: this.sender ?? null,
      expiration: this.expiration.toJson(),
      gasConfig: this.gasConfig.toJson(),
      inputs: tqPlainJson(this.inputs),
      transactions: tqPlainJson(this.transactions),
    };
  }
}
