// The current account's balances on chain. A failure of the node or the network is reported as
// such, never as an empty or zero balance.

import { SLV_COIN_TYPE } from '../../../slv/index';
import { isJsonMap } from '../data/TQResultData';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { SLVUtils } from '../utils/SLVUtils';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { getCoinMetadata } from './objectQueries';
import { RPCMethod } from './RPCMethod';
import { RPCErrorResult } from './RPCResult';
import { malformedAnswer } from './rpcFailures';
import { chainCoinType, ownerAddress } from './walletAccount';

const NATIVE_DECIMALS = 9;

/** Every coin type the account holds, with its raw total in base units as `balance`. */
export async function getAllBalance(): Promise<TQTokenEntity[] | RPCErrorResult> {
  const answer = await RPCMethod.getAllBalance.send([ownerAddress()]);
  if (answer.error) return answer.error;
  const result = answer.result;
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) return malformedAnswer('the balances are not a list');
  const tokens: TQTokenEntity[] = [];
  for (const item of result) {
    if (!isJsonMap(item) || typeof item.coinType !== 'string' || typeof item.totalBalance !== 'string') {
      return malformedAnswer('a balance has no coin type or total');
    }
    tokens.push(new TQTokenEntity({ address: item.coinType, balance: item.totalBalance }));
  }
  return tokens;
}

/**
 * The account's balance of a coin type (the native coin when none) in token units, scaled by
 * the token's own decimals: those given, else the coin's metadata on chain.
 */
export async function getBalance(coinType?: string, decimals?: number): Promise<string | RPCErrorResult> {
  const type = chainCoinType(coinType === undefined || coinType === '' ? SLV_COIN_TYPE : coinType);
  const answer = await RPCMethod.getBalance.send([ownerAddress(), type]);
  if (answer.error) return answer.error;
  const total = isJsonMap(answer.result) ? answer.result.totalBalance : undefined;
  if (typeof total !== 'string' && typeof total !== 'number') {
    return malformedAnswer('the balance has no total');
  }
  const places = decimals ?? (await coinDecimals(type));
  if (places instanceof RPCErrorResult) return places;
  return SLVUtils.divDecimal(String(total), places);
}

async function coinDecimals(coinType: string): Promise<number | RPCErrorResult> {
  if (TQWalletUtil.checkTokenAddressSame(coinType, SLV_COIN_TYPE)) return NATIVE_DECIMALS;
  const metadata = await getCoinMetadata([coinType]);
  return metadata?.decimals ?? malformedAnswer(`no metadata of ${coinType}`);
}
