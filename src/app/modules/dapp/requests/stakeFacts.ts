// What the node tells of a page's transaction beyond its dry run: which of its object inputs and
// which gas coin are the user's own, and how each Move call takes its arguments.
import { base64 } from '@scure/base';
import { KQObjectOwner, normalizeSLVAddress, TQTransactionBlock } from '../../../../slv/index';
import { isJsonMap } from '../../../common/data/TQResultData';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { chainTransport } from '../../../common/wallet/chainTransport';
import { RPCMethod } from '../../../common/wallet/RPCMethod';
import type { DAppObjectChange } from '../../../common/wallet/SLDAppGasEntity';
import { ownerAddress } from '../../../common/wallet/walletAccount';
import type { OwnedObject, StakeFacts } from '../rules/objectsAtStake';

/** The object when the user holds it; an object the node cannot describe counts as the user's. */
async function ownedObject(objectId: string, owner: string): Promise<OwnedObject | undefined> {
  const answer = await RPCMethod.getObject.send([objectId, { showOwner: true, showType: true }]);
  const data = isJsonMap(answer.result) ? answer.result.data : undefined;
  if (answer.error || !isJsonMap(data)) return { objectId, objectType: '' };
  let holder: string | undefined;
  try {
    holder = KQObjectOwner.fromJson(data.owner).addressOwner;
  } catch {
    return { objectId, objectType: '' };
  }
  if (holder === undefined || !TQWalletUtil.checkTokenAddressSame(holder, owner)) return undefined;
  return { objectId, objectType: typeof data.type === 'string' ? data.type : '' };
}

function ownedRefId(value: unknown): string | undefined {
  if (!isJsonMap(value) || !isJsonMap(value.Object) || !isJsonMap(value.Object.ImmOrOwned)) return undefined;
  const { objectId } = value.Object.ImmOrOwned;
  return typeof objectId === 'string' ? objectId : undefined;
}

const TX_CONTEXT = /^0x0*2$/;

function isTxContext(parameter: unknown): boolean {
  if (!isJsonMap(parameter)) return false;
  const inner = parameter.MutableReference ?? parameter.Reference;
  const struct = isJsonMap(inner) ? inner.Struct : undefined;
  return (
    isJsonMap(struct) &&
    typeof struct.address === 'string' &&
    TX_CONTEXT.test(struct.address) &&
    struct.module === 'tx_context' &&
    struct.name === 'TxContext'
  );
}

/** Per argument of `target`, whether the function takes it by value; nothing when the node has no signature. */
async function argumentsByValue(target: string): Promise<boolean[] | undefined> {
  const [pkg = '', module = '', name = ''] = target.split('::');
  try {
    const signature = await chainTransport().client.tqGetNormalizedMoveFunction(
      normalizeSLVAddress(pkg),
      module,
      name,
    );
    const parameters: readonly unknown[] = signature.parameters;
    const given = isTxContext(parameters.at(-1)) ? parameters.slice(0, -1) : parameters;
    return given.map(
      (parameter) => !isJsonMap(parameter) || !('Reference' in parameter || 'MutableReference' in parameter),
    );
  } catch {
    return undefined;
  }
}

/** The facts of `txBytes` (base64) for the sheet, with the objects the dry run moved or removed. */
export async function stakeFactsOf(
  txBytes: string,
  dryRun: readonly DAppObjectChange[],
): Promise<StakeFacts> {
  const data = TQTransactionBlock.fromBytes(base64.decode(txBytes))._blockData;
  const owner = ownerAddress();
  const ownedInputs = new Map<number, OwnedObject>();
  await Promise.all(
    data.inputs.map(async (input, index) => {
      const objectId = ownedRefId(input.value);
      const owned = objectId === undefined ? undefined : await ownedObject(objectId, owner);
      if (owned !== undefined) ownedInputs.set(index, owned);
    }),
  );
  const gasId = data.gasConfig.payment?.[0]?.objectId;
  const gasCoin = gasId === undefined ? undefined : await ownedObject(gasId, owner);
  const byValue = new Map<number, readonly boolean[]>();
  await Promise.all(
    data.transactions.map(async (command, index) => {
      if (command.kind !== 'MoveCall') return;
      const forms = await argumentsByValue(command.target);
      if (forms !== undefined) byValue.set(index, forms);
    }),
  );
  return {
    commands: data.transactions,
    ownedInputs,
    gasCoin,
    byValue,
    dryRun,
  };
}
