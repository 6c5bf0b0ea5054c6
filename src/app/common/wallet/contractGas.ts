// Gas of transactions that other parties made: the preview of a web page's transaction, and the
// coin that paid the gas of an executed one.
import { base64 } from '@scure/base';
import { log } from '../../../platform/logger';
import {
  KQObjectOwner,
  SLV_COIN_TYPE,
  type SLVObjectChange,
  TQTransactionBlock,
  toSLVAddress,
} from '../../../slv/index';
import { isJsonMap } from '../data/TQResultData';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { SLVUtils } from '../utils/SLVUtils';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { chainTransport } from './chainTransport';
import { getAddressWithObject, getCoinMetadata } from './objectQueries';
import { RPCMethod } from './RPCMethod';
import { type ContractPreview, type DAppObjectChange, SLDAppGasEntity } from './SLDAppGasEntity';
import { TokenConfig } from './TokenConfig';
import { describeCommands } from './transactionCommands';
import { getTransactionInfo } from './transactionQueries';
import { ownerAddress } from './walletAccount';

/** A snapshot when the text is JSON, else base64 transaction bytes. */
function blockOf(text: string): TQTransactionBlock {
  try {
    JSON.parse(text);
  } catch {
    return TQTransactionBlock.fromBytes(base64.decode(text));
  }
  return TQTransactionBlock.from(text);
}

/** The token that pays the block's gas: SLV, or the listed token of its first gas coin. */
async function gasTokenOf(block: TQTransactionBlock): Promise<TQTokenEntity> {
  const slv = new TQTokenEntity({ symbol: 'SLV', decimals: 9 });
  const first = block._blockData.gasConfig.payment?.[0];
  if (first === undefined) return slv;
  const coinType = await getAddressWithObject(first.objectId);
  if (coinType === undefined || TQWalletUtil.checkTokenAddressSame(coinType, SLV_COIN_TYPE)) return slv;
  return TokenConfig.getInstance().getToken(TQWalletUtil.toSLVTokenAddress(coinType)) ?? slv;
}

/**
 * The coin of a balance change: the listed token, else the coin's own metadata, else its type
 * counted in base units, so that no change is left off the sheet for want of a name.
 */
async function changeTokenOf(coinType: string): Promise<TQTokenEntity> {
  const listed = TokenConfig.getInstance().getSwapToken(coinType)?.copy();
  if (listed !== undefined) {
    // The built-in native coin names no type: the sheet tells coins apart by it.
    listed.address ||= coinType;
    return listed;
  }
  const metadata = await getCoinMetadata([coinType]);
  return new TQTokenEntity({
    address: coinType,
    symbol: metadata?.symbol || coinType,
    decimals: metadata?.decimals ?? 0,
  });
}

function ownerText(owner: KQObjectOwner | undefined): string | undefined {
  if (owner === undefined) return undefined;
  if (owner.addressOwner !== undefined) return toSLVAddress(owner.addressOwner);
  if (owner.objectOwner !== undefined) return `object ${owner.objectOwner}`;
  return owner.shared !== undefined ? 'shared' : 'immutable';
}

/** An object's holder before the transaction; nothing when the node cannot tell. */
async function ownerBefore(objectId: string): Promise<string | undefined> {
  const answer = await RPCMethod.getObject.send([objectId, { showOwner: true }]);
  const data = isJsonMap(answer.result) ? answer.result.data : undefined;
  if (answer.error || !isJsonMap(data)) return undefined;
  try {
    return ownerText(KQObjectOwner.fromJson(data.owner));
  } catch {
    return undefined;
  }
}

const COIN_OBJECT = /^0x0*2::coin::Coin</;

/**
 * The objects other than coins (their value is in the balance changes) that change holder or
 * go away; an object whose holder before cannot be read is listed as changing hands.
 */
async function objectsChangingHands(changes: readonly SLVObjectChange[]): Promise<DAppObjectChange[]> {
  const moving = changes.filter(
    (change) =>
      change.type !== 'created' &&
      change.type !== 'published' &&
      change.objectType !== undefined &&
      !COIN_OBJECT.test(change.objectType),
  );
  const listed = await Promise.all(
    moving.map(async (change): Promise<DAppObjectChange | undefined> => {
      const to = ownerText(change.owner);
      const before = await ownerBefore(change.objectId);
      if (to !== undefined && before === to) return undefined;
      return { objectId: change.objectId, objectType: change.objectType ?? '', to };
    }),
  );
  return listed.filter((change) => change !== undefined);
}

/**
 * The preview of a page's transaction (a block snapshot as JSON text, or base64 bytes) from its
 * dry run: its budget in the gas token's units, the account's change in every coin with the gas
 * left out, the objects that change hands and the commands. A transaction the node would fail,
 * or that cannot be built, gives the reason instead.
 */
export async function getContractGasUsed(text: string): Promise<ContractPreview> {
  try {
    const block = blockOf(text);
    const owner = ownerAddress();
    block.tqSetSenderIfNotSet(owner);
    const client = chainTransport().client;
    const bytes = await block.tqBuild({ client, onlyTransactionKind: false });
    const gasToken = await gasTokenOf(block);
    gasToken.balance = SLVUtils.divDecimal(
      String(block._blockData.gasConfig.budget ?? 0n),
      gasToken.decimals,
    );
    const dryRun = await client.tqDryRunTransaction(bytes, owner);
    const { gasUsed, status } = dryRun.effects;
    if (!status.isSuccess) {
      return { kind: 'failed', reason: status.error ?? 'the transaction would fail' };
    }
    const gasCoinType = gasToken.address ? gasToken.address : SLV_COIN_TYPE;
    const gasCost = gasUsed.computationCost + gasUsed.storageCost - gasUsed.storageRebate;
    for (const change of dryRun.balanceChanges) {
      const changeOwner = change.owner.addressOwner;
      if (changeOwner === undefined || !TQWalletUtil.checkTokenAddressSame(changeOwner, owner)) continue;
      let amount = BigInt(change.amount);
      if (TQWalletUtil.checkTokenAddressSame(change.coinType, gasCoinType)) amount += gasCost;
      if (amount === 0n) continue;
      const entry = await changeTokenOf(change.coinType);
      entry.amount = SLVUtils.divDecimal(amount.toString(), entry.decimals);
      gasToken.changeTokens.push(entry);
    }
    const objects = await objectsChangingHands(dryRun.objectChanges);
    return {
      kind: 'ready',
      gas: new SLDAppGasEntity(gasToken, base64.encode(bytes), objects, describeCommands(bytes)),
    };
  } catch (error) {
    log.warn('the gas preview failed:', (error as Error).message);
    return { kind: 'failed', reason: (error as Error).message };
  }
}

/** The symbol of the coin that paid a transaction's gas; "SLV" when it cannot be told. */
export async function getTransactionGasSymbol(digest: string): Promise<string> {
  const info = await getTransactionInfo(digest);
  const gasObjectId = info?.effects?.gasObject.reference.objectId;
  const coinType = gasObjectId === undefined ? undefined : await getAddressWithObject(gasObjectId);
  if (coinType === undefined || coinType === SLV_COIN_TYPE) return 'SLV';
  const token = TokenConfig.getInstance().getToken(TQWalletUtil.toSLVTokenAddress(coinType));
  if (token !== undefined) return token.symbol ?? 'SLV';
  const parts = coinType.split('::');
  return parts.length === 3 ? parts[2]! : 'SLV';
}
