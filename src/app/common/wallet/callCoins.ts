// The coin a contract call takes: split off the gas coin when the call pays in the gas token,
// else off the account's coins of the token, merged into the first of them.
import {
  type SLVObject,
  TQInputs,
  type TQTransactionArgument,
  type TQTransactionBlock,
} from '../../../slv/index';
import { isJsonMap } from '../data/TQResultData';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { getOwnedObjects } from './objectQueries';
import { RPCErrorResult, RPCResult } from './RPCResult';

/** The account's coin objects of a token, as `getOwnedObjects` answers them. */
export type OwnedCoins = (token: TQTokenEntity) => Promise<SLVObject[] | RPCErrorResult>;

export interface CallCoinOptions {
  /** Passes over coin objects whose balance is 0. */
  readonly dropEmpty: boolean;
  /** The failure text when the account holds no coin of the token. */
  readonly noCoin: string;
  /** Where the coins are read; the node, now, by default. */
  readonly owned?: OwnedCoins;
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
  { dropEmpty, noCoin, owned: read = getOwnedObjects }: CallCoinOptions,
): Promise<TQTransactionArgument | RPCResult> {
  if (paysFromGas(gasToken, token)) return block.tqSplitCoins(block.slvGas, [block.tqPure(amount)]);
  const owned = await read(token);
  if (owned instanceof RPCErrorResult) return new RPCResult(undefined, owned);
  const coins = dropEmpty
    ? owned.filter((coin) => {
        const fields = coin.content?.fields;
        return !(isJsonMap(fields) && String(fields.balance) === '0');
      })
    : owned;
  const [first, ...rest] = coins;
  if (first === undefined) return RPCResult.errorResult(noCoin);
  // The owned read gave each coin's version and digest: the build need not ask for them again.
  const source = block.tqObject(TQInputs.tqObjectRef(first));
  if (rest.length > 0)
    block.tqMergeCoins(
      source,
      rest.map((coin) => block.tqObject(TQInputs.tqObjectRef(coin))),
    );
  return block.tqSplitCoins(source, [block.tqPure(amount)]);
}
