// The red-packet package on chain: its Move functions, and the lucky-draw join, built with the
// red-packet gas tokens in the server's order until one can pay, then handed to signing.
import { base64 } from '@scure/base';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { type TQTransactionArgument, type TQTransactionBlock, tqReadAhead } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { TQUserService } from '../../../common/service/TQUserService';
import { FAILURE_KEYS } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { chainTransport } from '../../../common/wallet/chainTransport';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils, type GasWalkReads } from '../../../common/wallet/GasUtils';
import { RPCResult } from '../../../common/wallet/RPCResult';
import {
  TRANSFER_INVALID_AMOUNT,
  transferContract,
  transferSponsorshipContract,
} from '../../../common/wallet/signing';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';
import { RedPacketService } from '../services/RedPacketService';
import { claimDryRun, claimShapeFault } from './claimCheck';

/**
 * A sponsored claim: its execution's result (nothing while the outside wallet signs), and what
 * its dry run gives the user, by coin type.
 */
export interface ClaimOutcome {
  readonly result: RPCResult | undefined;
  readonly gains: ReadonlyMap<string, bigint>;
}

/** The chain's public random object, passed while the configuration names none. */
export const PUBLIC_RANDOM_ID = '0xf4f2fe815e956c9e9d32a6da5667a45fdde099d6eef2d23cb6b4238f0e5d2885';
export const CLOCK_ID = '0x06';
const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';

export class RedPacketContractMethod {
  static readonly regularCreate = new RedPacketContractMethod('regular::create');
  static readonly groupCreate = new RedPacketContractMethod('group::create');
  static readonly groupJoin = new RedPacketContractMethod('group::join');
  static readonly regularClaim = new RedPacketContractMethod('regular::claim');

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

/** One call that pays `amount` of `token` into the package, as the calls differ. */
interface PayingCall {
  readonly method: RedPacketContractMethod;
  readonly kind: ConnectType;
  /** Token units; refused unless a whole number of base units. */
  readonly amount: string;
  readonly token: TQTokenEntity;
  /** The call's arguments, given the block, the paid coin and the amount in base units. */
  readonly args: (
    block: TQTransactionBlock,
    coin: TQTransactionArgument,
    units: bigint,
  ) => TQTransactionArgument[];
  /** The gas walk's reads, when they were started ahead (`RedPacketContract.gasReads`). */
  readonly reads?: GasWalkReads;
}

/**
 * Builds the call with the red-packet gas tokens in order until one can pay, then signs and
 * executes it (the outside wallet's answer comes later: nothing then). Failures come back as the
 * result's error.
 */
async function payInto(request: PayingCall): Promise<RPCResult | undefined> {
  if (!(await contractReady())) return RPCResult.errorResult(tr(FAILURE_KEYS.network));
  const { token } = request;
  // An amount that is not whole base units is refused rather than paid as some other sum.
  const units = exactBaseUnits(request.amount, token.decimals);
  if (units === undefined) return RPCResult.errorResult(TRANSFER_INVALID_AMOUNT);
  const paysInGas = (gasToken: TQTokenEntity) =>
    TQWalletUtil.checkTokenAddressSame(gasToken.getCoinType, token.getCoinType);
  let failure: RPCResult | undefined;
  const outcome = await GasUtils.sendWithGasFallback({
    type: GasDAppTypes.redPacket,
    spent: (gasToken) => (paysInGas(gasToken) ? units : 0n),
    paysWith: [token],
    reads: request.reads,
    build: async (block, gasToken, owned) => {
      const coin = await coinForCall(units, gasToken, token, block, {
        dropEmpty: true,
        noCoin: tr(NO_BALANCE_KEY),
        owned,
      });
      if (coin instanceof RPCResult) {
        failure = coin;
        return;
      }
      request.method.call(block, request.args(block, coin, units), [token.getCoinType]);
    },
  });
  if (failure !== undefined) return failure;
  const { result } = outcome;
  if (result.error !== undefined || typeof result.result !== 'string') return result;
  return transferContract(result.result, request.kind);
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

export interface RegularCreateRequest {
  /** The gas walk's reads, started while the service registered the packet. */
  readonly reads?: GasWalkReads;
  /** The packet's total, in token units. */
  readonly payAmount: string;
  /** `AMOUNT_TYPE.random` or `AMOUNT_TYPE.fixed`. */
  readonly amountType: bigint;
  /** Milliseconds since the epoch. */
  readonly expireTime: bigint;
  /** The least amount of one packet, in token units. */
  readonly minAmount: string;
  readonly cipherHash: string;
  readonly totalNum: number;
  readonly redPacketId: string;
  readonly token: TQTokenEntity;
  readonly signMessage: Uint8Array;
}

export interface GroupCreateRequest {
  /** The gas walk's reads, started while the service registered the packet. */
  readonly reads?: GasWalkReads;
  /** The one portion the creator pays, in token units. */
  readonly payAmount: string;
  readonly partNum: number;
  readonly redPacketId: string;
  readonly token: TQTokenEntity;
  readonly signMessage: Uint8Array;
}

/** The first five arguments of every call: global object, packet id, paid coin, amount, count. */
function leadingArguments(
  block: TQTransactionBlock,
  redPacketId: string,
  coin: TQTransactionArgument,
  units: bigint,
  count: number,
): TQTransactionArgument[] {
  return [
    block.tqObject(globalId()),
    block.tqPure(redPacketId),
    coin,
    block.tqPure(units),
    block.tqPure(BigInt(count)),
  ];
}

/** The amount-type codes of an ordinary packet. */
export const AMOUNT_TYPE = Object.freeze({ random: 998871n, fixed: 998872n });

export class RedPacketContract {
  /**
   * Reads, while a create form is shown, what building its creation waits for and nothing of the
   * packet changes: the contract's ids, the create calls' signatures, the shared objects they take
   * and the gas token list.
   */
  static async readAheadCreate(): Promise<void> {
    const calls = async () => {
      if (!(await contractReady())) return;
      const targets = [RedPacketContractMethod.regularCreate, RedPacketContractMethod.groupCreate].map(
        (method) => method.target,
      );
      await tqReadAhead({ client: chainTransport().client }, targets, [globalId(), CLOCK_ID]);
    };
    try {
      await Promise.all([GasUtils.getGasTokens(GasDAppTypes.redPacket), calls()]);
    } catch (error) {
      log.warn("a red packet's calls could not be read ahead:", (error as Error).message);
    }
  }

  /** Starts the gas walk's reads of a creation paying in `token`, to run while the packet registers. */
  static gasReads(token: TQTokenEntity): GasWalkReads {
    return GasUtils.readAhead({ type: GasDAppTypes.redPacket, paysWith: [token] });
  }

  /** Joins a lucky draw with `count` portions. */
  static groupJoin(request: GroupJoinRequest): Promise<RPCResult | undefined> {
    return payInto({
      method: RedPacketContractMethod.groupJoin,
      kind: ConnectType.joinRedPacketSign,
      amount: request.amount,
      token: request.token,
      args: (block, coin, units) => [
        ...leadingArguments(block, request.redPacketId, coin, units, request.count),
        block.tqPure(Array.from(request.signature)),
        block.tqObject(randomId()),
        block.tqObject(CLOCK_ID),
      ],
    });
  }

  /** Puts an ordinary packet's money on chain. */
  static regularCreate(request: RegularCreateRequest): Promise<RPCResult | undefined> {
    const minimum = exactBaseUnits(request.minAmount, request.token.decimals);
    if (minimum === undefined) return Promise.resolve(RPCResult.errorResult(TRANSFER_INVALID_AMOUNT));
    return payInto({
      method: RedPacketContractMethod.regularCreate,
      kind: ConnectType.createNormalRedPacketSign,
      amount: request.payAmount,
      token: request.token,
      reads: request.reads,
      args: (block, coin, units) => [
        ...leadingArguments(block, request.redPacketId, coin, units, request.totalNum),
        block.tqPure(request.amountType),
        block.tqPure(request.cipherHash),
        block.tqPure(request.expireTime),
        block.tqPure(minimum),
        block.tqPure([]),
        block.tqPure(Array.from(request.signMessage)),
        block.tqObject(CLOCK_ID),
      ],
    });
  }

  /** Puts a lucky draw's first portion on chain. */
  static groupCreate(request: GroupCreateRequest): Promise<RPCResult | undefined> {
    return payInto({
      method: RedPacketContractMethod.groupCreate,
      kind: ConnectType.createGroupRedPacketSign,
      amount: request.payAmount,
      token: request.token,
      reads: request.reads,
      args: (block, coin, units) => [
        ...leadingArguments(block, request.redPacketId, coin, units, request.partNum),
        block.tqObject(CLOCK_ID),
        block.tqPure(Array.from(request.signMessage)),
      ],
    });
  }

  /**
   * Signs and executes the claim transaction the service built and sponsors, once it is read back
   * as this packet's claim that costs the user nothing; anything else is refused unsigned.
   */
  static async claimRedPacket(
    txBase64: string,
    signBase64: string,
    redPacketId: string,
  ): Promise<ClaimOutcome> {
    const refused = (result: RPCResult): ClaimOutcome => ({ result, gains: new Map() });
    if (!(await contractReady())) return refused(RPCResult.errorResult(tr(FAILURE_KEYS.network)));
    const sponsorSignature = signBase64.replaceAll('"', '');
    const user = tqFind(TQUserService).address;
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(txBase64);
    } catch {
      return refused(refusedClaim('the claim transaction is not base64'));
    }
    const fault = claimShapeFault(bytes, { user, packageId: packageId(), redPacketId, sponsorSignature });
    if (fault !== undefined) return refused(refusedClaim(fault));
    const dryRun = await claimDryRun(txBase64, user);
    if ('fault' in dryRun) return refused(refusedClaim(dryRun.fault));
    return { result: await transferSponsorshipContract(txBase64, sponsorSignature), gains: dryRun.gains };
  }
}

function refusedClaim(reason: string): RPCResult {
  log.warn('a red-packet claim transaction was refused:', reason);
  return RPCResult.errorResult(tr(FAILURE_KEYS.requestFailed));
}
