// The gas of a swap or a vault exchange: the station's gas tokens are tried in turn, and the first
// whose dry run succeeds and whose balance covers the gas pays it.

import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { getBalance } from '../../../../../common/wallet/balanceQueries';
import type { OwnedCoins } from '../../../../../common/wallet/callCoins';
import { prefetchChainParameters } from '../../../../../common/wallet/chainParameters';
import { sharedCoinReads } from '../../../../../common/wallet/coinReads';
import { GasDAppTypes } from '../../../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import { RPCErrorResult, type RPCResult } from '../../../../../common/wallet/RPCResult';
import { payCheck } from '../rules/swapRules';

/** The reads of one quote's gas estimate, started with the quote. */
export interface GasReads {
  readonly coins: OwnedCoins;
  readonly tokens: Promise<TQTokenEntity[]>;
  readonly balances: Promise<ReadonlyMap<TQTokenEntity, Promise<string | RPCErrorResult>>>;
}

type Balance = string | RPCErrorResult | undefined;

/**
 * The gas estimate's reads that no amount changes (the gas tokens' balances, the coins of the pay
 * token and of the gas tokens, the gas price), started together with the quote's own inspections
 * so that the estimate's dry run is the only request after them.
 */
export function startGasReads(payToken: TQTokenEntity): GasReads {
  prefetchChainParameters();
  const coins = sharedCoinReads();
  void coins(payToken);
  const tokens = (
    GasUtils.stationGas.length > 0
      ? Promise.resolve(GasUtils.stationGas)
      : GasUtils.getGasTokens(GasDAppTypes.station)
  ).then((list) => [...list]);
  const balances = tokens.then(
    (list) =>
      new Map(
        list.map((token) => {
          void coins(token);
          return [token, token.getBalance(getBalance)] as const;
        }),
      ),
  );
  return { coins, tokens, balances };
}

/** The station's gas tokens with each balance read when its turn comes. */
export async function stationGasInTurn(): Promise<{
  tokens: TQTokenEntity[];
  balanceOf: (token: TQTokenEntity) => Promise<Balance>;
}> {
  if (GasUtils.stationGas.length === 0) await GasUtils.getGasTokens(GasDAppTypes.station);
  return { tokens: [...GasUtils.stationGas], balanceOf: (token) => token.getBalance(getBalance) };
}

/** The gas tokens of started reads with the balances read together. */
export async function gasOfReads(reads: GasReads): Promise<{
  tokens: TQTokenEntity[];
  balanceOf: (token: TQTokenEntity) => Promise<Balance>;
}> {
  const balances = await reads.balances;
  return { tokens: await reads.tokens, balanceOf: async (token) => balances.get(token) };
}

/**
 * The first token whose balance could be read, whose dry run (`dryRun`) answers a gas amount, and
 * whose balance covers that gas; with the dry run's answer. None when no token can pay.
 */
export async function firstPayingGasToken(
  tokens: readonly TQTokenEntity[],
  balanceOf: (token: TQTokenEntity) => Promise<Balance>,
  dryRun: (token: TQTokenEntity) => Promise<RPCResult | undefined>,
): Promise<[RPCResult | undefined, TQTokenEntity | undefined]> {
  for (const token of tokens) {
    const balance = await balanceOf(token);
    if (balance === undefined || balance instanceof RPCErrorResult) continue;
    const result = await dryRun(token);
    if (result === undefined || result.error || typeof result.result !== 'string') continue;
    const gas = SLVUtils.divDecimal(result.result, token.decimals);
    if (payCheck(gas, token.balance, '0', true).isInsufficient === false) return [result, token];
  }
  return [undefined, undefined];
}
