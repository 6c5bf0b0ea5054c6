// The coin a contract call takes: split off the gas coin when the call pays in the gas token,
// else off the account's coins of the token, merged into the first of them.
import type { TQTransactionArgument, TQTransactionBlock } from '../../../slv/index';
import { isJsonMap } from '../data/TQResultData';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { getOwnedObjects } from './objectQueries';
import { RPCErrorResult, RPCResult } from './RPCResult';

export interface CallCoinOptions {
  /** Passes over coin objects whose balance is 0. */
  readonly dropEmpty: boolean;
  /** The failure text when the account holds no coin of the token. */
  readonly noCoin: string;
}

/** Whether a call paying in the token takes its coin out of the gas coin. */
export function paysFromGas(gasToken: TQTokenEntity, token: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(gasToken.getCoinType, token.getCoinType);
}

export async function coinForCall(
  amount: bigint,
  gasToken: TQTokenEntity,
  token: TQTokenEntity,
  block: TQTransactionBlock,
  { dropEmpty, noCoin }: CallCoinOptions,
): Promise<TQTransactionArgument | RPCResult> {
  if (paysFromGas(gasToken, token)) return block.tqSplitCoins(block.slvGas, [block.tqPure(amount)]);
  const owned = await getOwnedObjects(token);
  if (owned instanceof RPCErrorResult) return new RPCResult(undefined, owned);
  const coins = dropEmpty
    ? owned.filter((coin) => {
        const fields = coin.content?.fields;
        return !(isJsonMap(fields) && String(fields.balance) === '0');
      })
    : owned;
  const [first, ...rest] = coins;
  if (first === undefined) return RPCResult.errorResult(noCoin);
  const source = block.tqObject(first.objectId);
  if (rest.length > 0)
    block.tqMergeCoins(
      source,
      rest.map((coin) => block.tqObject(coin.objectId)),
    );
  return block.tqSplitCoins(source, [block.tqPure(amount)]);
}
