// The red-packet package on chain: its Move functions, and the lucky-draw join, built with the
// red-packet gas tokens in the server's order until one can pay, then handed to signing.
import { tqFind } from '../../../../platform/container';
import type { TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { RedPacketService } from '../../../common/service/RedPacketService';
import { FAILURE_KEYS } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { TRANSFER_INVALID_AMOUNT, transferContract } from '../../../common/wallet/signing';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';

/** The chain's public random object, passed while the configuration names none. */
export const PUBLIC_RANDOM_ID = '0xf4f2fe815e956c9e9d32a6da5667a45fdde099d6eef2d23cb6b4238f0e5d2885';
export const CLOCK_ID = '0x06';
const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';

export class RedPacketContractMethod {
  static readonly regularCreate = new RedPacketContractMethod('regular::create');
  static readonly groupCreate = new RedPacketContractMethod('group::create');
  static readonly groupJoin = new RedPacketContractMethod('group::join');

  private constructor(readonly path: string) {}

  get target(): string {
    return `${packageId()}::${this.path}`;
  }

  /** Adds the call to a block whose gas payment and sender the gas walk sets. */
  call(block: TQTransactionBlock, args: TQTransactionArgument[], typeArguments: string[]): void {
    block.tqMoveCall(this.target, args, typeArguments);
  }
}

function service(): RedPacketService {
  return tqFind(RedPacketService);
}

function packageId(): string {
  return service().packageId ?? '';
}

function globalId(): string {
  return service().globalId ?? '';
}

function randomId(): string {
  const id = service().randomId;
  return id === undefined || id === '' ? PUBLIC_RANDOM_ID : TQWalletUtil.toOxAddress(id);
}

/** The contract's ids, loaded first when missing; no call is built without them. */
export async function contractReady(): Promise<boolean> {
  if (packageId() === '' || globalId() === '') await service()._requestCommonConfig();
  return packageId() !== '' && globalId() !== '';
}

export interface GroupJoinRequest {
  /** Portion amount × count, in token units. */
  readonly amount: string;
  readonly count: number;
  readonly redPacketId: string;
  /** The packet's coin: its coin type and decimals. */
  readonly token: TQTokenEntity;
  /** The service's join signature. */
  readonly signature: Uint8Array;
}

export class RedPacketContract {
  /**
   * Joins a lucky draw: builds the join, signs and executes it (the outside wallet's answer comes
   * later: nothing then). Failures come back as the result's error.
   */
  static async groupJoin(request: GroupJoinRequest): Promise<RPCResult | undefined> {
    if (!(await contractReady())) return RPCResult.errorResult(tr(FAILURE_KEYS.network));
    const { token } = request;
    // A join amount that is not whole base units is refused rather than paid as some other sum.
    const joinAmount = exactBaseUnits(request.amount, token.decimals);
    if (joinAmount === undefined) return RPCResult.errorResult(TRANSFER_INVALID_AMOUNT);
    const paysInGas = (gasToken: TQTokenEntity) =>
      TQWalletUtil.checkTokenAddressSame(gasToken.getCoinType, token.getCoinType);
    let failure: RPCResult | undefined;
    const outcome = await GasUtils.sendWithGasFallback({
      type: GasDAppTypes.redPacket,
      spent: (gasToken) => (paysInGas(gasToken) ? joinAmount : 0n),
      build: async (block, gasToken) => {
        const coin = await coinForCall(joinAmount, gasToken, token, block, {
          dropEmpty: true,
          noCoin: tr(NO_BALANCE_KEY),
        });
        if (coin instanceof RPCResult) {
          failure = coin;
          return;
        }
        RedPacketContractMethod.groupJoin.call(
          block,
          [
            block.tqObject(globalId()),
            block.tqPure(request.redPacketId),
            coin,
            block.tqPure(joinAmount),
            block.tqPure(BigInt(request.count)),
            block.tqPure(Array.from(request.signature)),
            block.tqObject(randomId()),
            block.tqObject(CLOCK_ID),
          ],
          [token.getCoinType],
        );
      },
    });
    if (failure !== undefined) return failure;
    const { result } = outcome;
    if (result.error !== undefined || typeof result.result !== 'string') return result;
    return transferContract(result.result, ConnectType.joinRedPacketSign);
  }
}
