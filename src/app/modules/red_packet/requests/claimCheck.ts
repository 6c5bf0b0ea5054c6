// What a sponsored claim must be before the user signs it: the app server builds the transaction,
// so it is read back first. The user sends it, someone else (the sponsor, whose signature is
// checked) pays its gas, its only command is this packet's claim on the red-packet package, and
// its dry run takes nothing from the user (what it gives the user is what the claim pays).
import { base64 } from '@scure/base';
import { tqBuilder } from '../../../../slv/index';
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { ed25519Fault } from '../../../common/nv_connect/NvAnswerCheck';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { signingDigest } from '../../../common/wallet/transactionDigests';
import { dryRunTransactionBlock } from '../../../common/wallet/transactionQueries';

export interface ClaimExpectation {
  /** The user's address (any form). */
  readonly user: string;
  readonly packageId: string;
  readonly redPacketId: string;
  /** The sponsor's serialized signature, base64. */
  readonly sponsorSignature: string;
}

const same = (a: string, b: string) =>
  TQWalletUtil.toOxAddress(a).toLowerCase() === TQWalletUtil.toOxAddress(b).toLowerCase();

function decodeText(bytes: readonly number[]): string | undefined {
  // A BCS string: its length (one ULEB byte for short ids) and its UTF-8 bytes.
  const [length, ...rest] = bytes;
  if (length === undefined || length > 0x7f || rest.length !== length) return undefined;
  return new TextDecoder().decode(Uint8Array.from(rest));
}

function decode(bytes: Uint8Array): JsonMap | undefined {
  try {
    const data = tqBuilder.tqDe('TransactionData', bytes);
    return isJsonMap(data) && isJsonMap(data.V1) ? data.V1 : undefined;
  } catch {
    return undefined;
  }
}

/** Why the transaction is not the claim the user asked for; nothing when it is. */
export function claimShapeFault(bytes: Uint8Array, expect: ClaimExpectation): string | undefined {
  const v1 = decode(bytes);
  const kind = v1 !== undefined && isJsonMap(v1.kind) ? v1.kind.ProgrammableTransaction : undefined;
  const gas = v1?.gasData;
  if (v1 === undefined || !isJsonMap(kind) || !isJsonMap(gas)) return 'not a programmable transaction';
  if (typeof v1.sender !== 'string' || !same(v1.sender, expect.user)) return 'the sender is not the user';
  const owner = gas.owner;
  if (typeof owner !== 'string' || same(owner, expect.user)) return 'the user would pay the gas';
  let signature: Uint8Array;
  try {
    signature = base64.decode(expect.sponsorSignature);
  } catch {
    return "the sponsor's signature is not base64";
  }
  const fault = ed25519Fault(signature, signingDigest(bytes), owner);
  if (fault !== undefined) return `the gas owner did not sign: ${fault}`;
  const commands = Array.isArray(kind.transactions) ? kind.transactions : [];
  const inputs = Array.isArray(kind.inputs) ? kind.inputs : [];
  const [command] = commands;
  if (commands.length !== 1 || !isJsonMap(command) || command.kind !== 'MoveCall')
    return 'the transaction does more than one call';
  const [pkg, module, fn] = String(command.target).split('::');
  if (pkg === undefined || !same(pkg, expect.packageId) || `${module}::${fn}` !== 'regular::claim')
    return 'the call is not the red-packet claim';
  const args = Array.isArray(command.arguments) ? command.arguments : [];
  const idArgument = args[1];
  const idInput =
    isJsonMap(idArgument) && typeof idArgument.index === 'number' ? inputs[idArgument.index] : undefined;
  const idBytes = isJsonMap(idInput) && Array.isArray(idInput.Pure) ? (idInput.Pure as number[]) : undefined;
  if (idBytes === undefined || decodeText(idBytes) !== expect.redPacketId)
    return 'the claim is for another packet';
  return undefined;
}

/** What a claim's dry run tells: why the claim is unsafe, or what the user gains of each coin type. */
export type ClaimDryRun = { readonly fault: string } | { readonly gains: ReadonlyMap<string, bigint> };

/** The claim's dry run: unsafe when it failed or the user would lose coins. */
export async function claimDryRun(txBase64: string, user: string): Promise<ClaimDryRun> {
  const run = await dryRunTransactionBlock(txBase64);
  const result = run.result;
  if (run.error !== undefined || !isJsonMap(result)) return { fault: 'the dry run failed' };
  const effects = isJsonMap(result.effects) ? result.effects : undefined;
  const status = effects !== undefined && isJsonMap(effects.status) ? effects.status.status : undefined;
  if (status !== 'success') return { fault: 'the dry run failed' };
  const changes = Array.isArray(result.balanceChanges) ? result.balanceChanges : [];
  const gains = new Map<string, bigint>();
  for (const change of changes) {
    if (!isJsonMap(change) || !isJsonMap(change.owner)) continue;
    const address = change.owner.AddressOwner;
    if (typeof address !== 'string' || !same(address, user)) continue;
    const amount = String(change.amount);
    if (amount.startsWith('-')) return { fault: 'the claim would take coins from the user' };
    if (/^\d+$/.test(amount) && typeof change.coinType === 'string') {
      gains.set(change.coinType, (gains.get(change.coinType) ?? 0n) + BigInt(amount));
    }
  }
  return { gains };
}
