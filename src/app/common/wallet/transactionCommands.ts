// The commands of transaction bytes in words a user can check against what a page claims: Move
// call targets, transfers with their recipient, splits with their amounts. Read from the bytes
// that are signed, never from the page's own description of them.
import { hex } from '@scure/base';
import {
  type TQTransactionArgument,
  TQTransactionBlock,
  type TQTransactionCommand,
  type TQTransactionInput,
  toSLVAddress,
} from '../../../slv/index';

function littleEndian(bytes: readonly number[]): bigint {
  return bytes.reduceRight((value, byte) => (value << 8n) | BigInt(byte), 0n);
}

/** A pure input as the value it most likely is: an address (32 bytes, in display form), a u64 (8), a bool, else its bytes. */
function pureText(bytes: readonly number[]): string {
  if (bytes.length === 32) return toSLVAddress(`0x${hex.encode(Uint8Array.from(bytes))}`);
  if (bytes.length === 8) return littleEndian(bytes).toString();
  if (bytes.length === 1 && (bytes[0] === 0 || bytes[0] === 1)) return bytes[0] === 1 ? 'true' : 'false';
  return `0x${hex.encode(Uint8Array.from(bytes))}`;
}

function inputText(input: TQTransactionInput | undefined): string {
  const value = input?.value as Record<string, unknown> | undefined;
  if (value === undefined) return '?';
  if (Array.isArray(value.Pure)) return pureText(value.Pure as number[]);
  const object = value.Object as Record<string, { objectId?: string }> | undefined;
  const ref = object?.ImmOrOwned ?? object?.Shared ?? object?.Receiving;
  return ref?.objectId !== undefined ? `object ${ref.objectId}` : '?';
}

function argumentText(arg: TQTransactionArgument, inputs: readonly TQTransactionInput[]): string {
  switch (arg.kind) {
    case 'GasCoin':
      return 'GasCoin';
    case 'Input':
      return inputText(inputs[arg.index]);
    case 'Result':
      return `Result ${arg.index}`;
    case 'NestedResult':
      return `Result ${arg.index}.${arg.resultIndex}`;
    default:
      return '?';
  }
}

function commandText(command: TQTransactionCommand, inputs: readonly TQTransactionInput[]): string {
  const args = (list: readonly TQTransactionArgument[]) =>
    list.map((arg) => argumentText(arg, inputs)).join(', ');
  switch (command.kind) {
    case 'MoveCall': {
      const types = command.typeArguments.length > 0 ? `<${command.typeArguments.join(', ')}>` : '';
      return `MoveCall ${command.target}${types}(${args(command.arguments)})`;
    }
    case 'TransferObjects':
      return `TransferObjects [${args(command.objects)}] → ${argumentText(command.address, inputs)}`;
    case 'SplitCoins':
      return `SplitCoins ${argumentText(command.coin, inputs)} → [${args(command.amounts)}]`;
    case 'MergeCoins':
      return `MergeCoins [${args(command.sources)}] → ${argumentText(command.destination, inputs)}`;
    default:
      return command.kind;
  }
}

/** One line per command of the transaction bytes, in order. */
export function describeCommands(bytes: Uint8Array): string[] {
  const data = TQTransactionBlock.fromBytes(bytes)._blockData;
  return data.transactions.map((command) => commandText(command, data.inputs));
}
