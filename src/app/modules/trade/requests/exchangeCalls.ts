// What the exchange's calls share: their failure texts, the clock object, the pool's coin order,
// the gas payment of a swap and the hand-over of built bytes to the account's signing.
import { log } from '../../../../platform/logger';
import { type TQTransactionBlock, tqReadAhead } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import type { OwnedCoins } from '../../../common/wallet/callCoins';
import { chainTransport } from '../../../common/wallet/chainTransport';
import { RPCErrorResult, RPCResult } from '../../../common/wallet/RPCResult';
import { TRANSFER_INVALID_AMOUNT, transferContract } from '../../../common/wallet/signing';

export const NOT_AMOUNT = 'Not Amount';
export const GAS_INSUFFICIENT = 'Gas Insufficient';
export const CLOCK_OBJECT = '0x6';

export type ConnectKind = (typeof ConnectType)[keyof typeof ConnectType];

export function sameCoin(token: TQTokenEntity, coinType: string): boolean {
  return TQWalletUtil.checkTokenAddressSame(token.getCoinType, coinType);
}

export function typeArgumentsOf(pool: { coinTypeA: string; coinTypeB: string }): string[] {
  return [pool.coinTypeA, pool.coinTypeB];
}

export function bytesOf(list: readonly number[]): Uint8Array {
  return Uint8Array.from(list);
}

export function invalidAmount(): RPCResult {
  return RPCResult.errorResult(TRANSFER_INVALID_AMOUNT);
}

/** Sets all the account's coins of the gas token as payment; an error when it holds none. */
export async function payGasWith(
  gasToken: TQTokenEntity,
  block: TQTransactionBlock,
  owned: OwnedCoins,
): Promise<RPCResult | undefined> {
  const coins = await owned(gasToken);
  if (coins instanceof RPCErrorResult) return new RPCResult(undefined, coins);
  if (coins.length === 0) return RPCResult.errorResult(GAS_INSUFFICIENT);
  block.tqSetGasPayment(coins);
  return undefined;
}

/** Built bytes to the account's signing; a failed build as it is. */
export async function submitBuilt(result: RPCResult, type: ConnectKind): Promise<RPCResult | undefined> {
  if (result.error || typeof result.result !== 'string') return result;
  return transferContract(result.result, type);
}

/** Reads ahead the calls' signatures and the shared objects; a failure is left to the build to meet. */
export async function readCallsAhead(what: string, targets: string[], objects: string[]): Promise<void> {
  await tqReadAhead({ client: chainTransport().client }, targets, objects).catch((error: unknown) => {
    log.warn(`${what} could not be read ahead:`, (error as Error).message);
  });
}
