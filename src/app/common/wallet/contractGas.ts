// Gas of transactions that other parties made: the preview of a web page's transaction, and the
// coin that paid the gas of an executed one.
import { base64 } from '@scure/base';
import { log } from '../../../platform/logger';
import { SLV_COIN_TYPE, TQTransactionBlock } from '../../../slv/index';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { SLVUtils } from '../utils/SLVUtils';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { chainTransport } from './chainTransport';
import { getAddressWithObject } from './objectQueries';
import { SLDAppGasEntity } from './SLDAppGasEntity';
import { TokenConfig } from './TokenConfig';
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

function lastPart(coinType: string): string {
  return coinType.split('::').at(-1) ?? '';
}

/**
 * The gas preview of a page's transaction (a block snapshot as JSON text, or base64 bytes): its
 * budget in the gas token's units, and the account's change per known coin with the gas left
 * out. The changes are copies, never the token list's own entries. Nothing on any failure.
 */
export async function getContractGasUsed(text: string): Promise<SLDAppGasEntity | undefined> {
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
    const { gasUsed } = dryRun.effects;
    const gasCost = gasUsed.computationCost + gasUsed.storageCost - gasUsed.storageRebate;
    for (const change of dryRun.balanceChanges) {
      const changeOwner = change.owner.addressOwner;
      if (changeOwner === undefined || !TQWalletUtil.checkTokenAddressSame(changeOwner, owner)) continue;
      let amount = BigInt(change.amount);
      if (lastPart(change.coinType) === gasToken.symbol) amount += gasCost;
      if (amount === 0n) continue;
      const listed = TokenConfig.getInstance().getSwapToken(change.coinType);
      if (listed === undefined) continue;
      const entry = listed.copy();
      entry.amount = SLVUtils.divDecimal(amount.toString(), entry.decimals);
      gasToken.changeTokens.push(entry);
    }
    return new SLDAppGasEntity(gasToken, base64.encode(bytes));
  } catch (error) {
    log.warn('the gas preview failed:', (error as Error).message);
    return undefined;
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
