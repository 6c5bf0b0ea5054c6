// What the forward of a deposit order reads before its key signs it: the bridge's terms of a
// token, the gas, nonce and call data of a network's own coin, the outputs and fee rate of a
// Bitcoin deposit address. None of it needs the key, so while the deposit password is typed it is
// read ahead; what was read ahead is signed only while it is recent, and the bridge's terms only
// while their forward request has long enough left to run.
import { clock } from '../../../../platform/clock';
import { log } from '../../../../platform/logger';
import { appSettings } from '../../../common/config/AppSettings';
import type { TQResultData } from '../../../common/data/TQResultData';
import { DepositRefusal } from '../models/DepositRefusal';
import { RechargeConfig } from '../models/RechargeConfig';
import { chainIdOf } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import type { BtcUtxo } from '../rules/btcSweep';
import { readDepositTokenData } from '../rules/depositTokenData';
import { checkNativeForward, type ForwardExpectation } from '../rules/evmForward';
import type { DepositKeyAnswer } from './depositKeyTasks';
import type { RechargeService } from './RechargeService';

export const NATIVE_COIN_ID = 'ethereum';
/** Reads made ahead longer ago than this are made again. */
export const READS_AHEAD_MAX_AGE_S = 300;
/** The bridge's terms read ahead whose forward request runs out sooner than this are asked again. */
export const TERMS_AHEAD_MARGIN_S = 600;

interface Read {
  /** When it was read, in seconds since the epoch. */
  readonly readAt: number;
  /** The network's chain id it was read for. */
  readonly chainId: number;
}

export interface TokenReads extends Read {
  readonly kind: 'token';
  readonly terms: TQResultData;
}

export interface NativeReads extends Read {
  readonly kind: 'native';
  readonly gasPrice: string;
  readonly gas: string;
  readonly nonce: string;
  /** What is forwarded once the fee is paid. */
  readonly value: bigint;
  readonly data: string;
}

/** The outputs of an address and the fee rate of a sweep of them. */
export interface BtcOutputs {
  readonly utxos: BtcUtxo[];
  readonly feeRate: bigint;
}

export interface BitcoinReads extends Read, BtcOutputs {
  readonly kind: 'bitcoin';
  readonly target: string;
}

export type ForwardReads = TokenReads | NativeReads | BitcoinReads;

/** What a forward starts from when the deposit password was just typed for it. */
export interface ForwardHeadStart {
  /** The order's key as the password opened it: the forward opens it no second time. */
  readonly opened?: DepositKeyAnswer;
  /** What the forward reads, read while the password was typed. */
  readonly reads?: Promise<ForwardReads | undefined>;
}

export function wholeOrZero(text: unknown): bigint {
  return typeof text === 'string' && /^\d+$/.test(text) ? BigInt(text) : 0n;
}

function readUtxos(list: unknown): BtcUtxo[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item): BtcUtxo[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { hash, amount, index } = item as Record<string, unknown>;
    if (typeof hash !== 'string' || !/^[0-9a-f]{64}$/i.test(hash)) return [];
    const parsed = Number.parseInt(String(index), 10);
    return [
      {
        hash,
        amount: wholeOrZero(String(amount)),
        index: Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : 0,
      },
    ];
  });
}

const nowSeconds = () => Math.floor(clock().now() / 1000);

/** How the order is forwarded; nothing for an order of a network or token this app does not forward. */
export function forwardKindOf(order: SLRechargeOrderItem): ForwardReads['kind'] | undefined {
  if (!RechargeConfig.supportChain(order.chain)) return undefined;
  if (order.chain === 'BTC') return 'bitcoin';
  if (order.coinID === NATIVE_COIN_ID) return 'native';
  return RechargeConfig.supportCoins(order.coinSymbol) ? 'token' : undefined;
}

/** What a signature of the order must match; a deposit credits the user's own account. */
export function forwardExpectation(
  service: RechargeService,
  order: SLRechargeOrderItem,
  chainId: number,
  kind: ForwardExpectation['kind'] = 'deposit',
  recipient = service.account.slvAddress,
): ForwardExpectation {
  const { deposit } = appSettings();
  return {
    chainId,
    depositAddress: order.chargeAddress,
    token: order.tokenAddress,
    amount: wholeOrZero(order.amount),
    decimals: order.decimals,
    kind,
    recipient,
    pins: deposit.networks[String(chainId)],
    now: nowSeconds(),
    maxDeadlineSeconds: deposit.maxDeadlineSeconds,
    maxFeePercent: deposit.maxForwardFeePercent,
  };
}

/** The bridge's terms of a token deposit of the order; the bridge's error toasts are not shown. */
async function readTerms(
  service: RechargeService,
  order: SLRechargeOrderItem,
  chainId: number,
): Promise<TokenReads> {
  const terms = await service.http.post(
    '/api/v1/deposit/token/data',
    {
      chain_id: chainId,
      address: order.chargeAddress,
      token_address: order.tokenAddress,
      to_address: service.account.slvAddress,
      // Only what this order moves: never an open-ended allowance.
      approve_amount: order.amount,
      amount: order.amount,
    },
    { host: appSettings().bridgeUrl, hideErrorToast: true },
  );
  return { kind: 'token', terms, readAt: nowSeconds(), chainId };
}

/** The forwarding of a network's own coin to the pinned vault; nothing when a read fails or the fee
 * takes more than the amount. */
async function readNative(
  service: RechargeService,
  order: SLRechargeOrderItem,
  chainId: number,
): Promise<NativeReads | undefined> {
  const expect = forwardExpectation(service, order, chainId);
  // Refused before anything is asked of the server: a vault that is not the pinned one.
  checkNativeForward({ to: order.tokenAddress, data: expect.recipient, gas: 0n, gasPrice: 0n }, expect);
  const gasPrice = await service.getEthGasPrice(order.chain);
  if (!gasPrice) return undefined;
  const gas = await service._getEthNavGas(order, order.amount);
  if (gas === undefined) return undefined;
  const nonce = await service.getEthNonce(order.chargeAddress, order.chain);
  if (!nonce) return undefined;
  const value = wholeOrZero(order.amount) - wholeOrZero(gas) * wholeOrZero(gasPrice);
  if (value < 0n) return undefined;
  const data = await service.getEthData(order, value.toString());
  if (data === undefined) return undefined;
  return { kind: 'native', gasPrice, gas, nonce, value, data, readAt: nowSeconds(), chainId };
}

/** The outputs of `ownAddress` and the fee rate of a sweep of them to `target`; nothing when either
 * cannot be had. */
export async function readBtcOutputs(
  service: RechargeService,
  ownAddress: string,
  target: string,
): Promise<BtcOutputs | undefined> {
  const utxoAnswer = await service.http.get('/api/v1/charge/utxo_info', {
    params: { chainName: 'BTC', address: ownAddress },
  });
  if (!utxoAnswer.success) return undefined;
  const fee = await service.http.get('/api/v1/charge/main_chain/fee', {
    params: { chainName: 'BTC', chainId: 0, fromAddress: target },
  });
  if (!fee.success) return undefined;
  return {
    utxos: readUtxos(utxoAnswer.data?.utxoList),
    feeRate: wholeOrZero(String(fee.data?.gasAmount ?? '0')),
  };
}

/** A sweep of `ownAddress` to the bridge's pinned Bitcoin address; refused for any other target. */
async function readBitcoin(
  service: RechargeService,
  ownAddress: string,
  chainId: number,
): Promise<BitcoinReads | undefined> {
  const target = await service.getBtcTopUpAddress();
  if (target === '' || target !== appSettings().deposit.btcBridgeAddress) {
    throw new DepositRefusal(`the Bitcoin target ${target || '(none)'} is not the pinned bridge address`);
  }
  const outputs = await readBtcOutputs(service, ownAddress, target);
  return outputs && { kind: 'bitcoin', target, ...outputs, readAt: nowSeconds(), chainId };
}

/** Everything the order's forward reads, read now; a sweep spends the outputs of `ownAddress`. */
export async function readForward(
  service: RechargeService,
  order: SLRechargeOrderItem,
  ownAddress = order.chargeAddress,
): Promise<ForwardReads | undefined> {
  const chainId = chainIdOf(order.chain, service.chainList);
  switch (forwardKindOf(order)) {
    case 'bitcoin':
      return readBitcoin(service, ownAddress, chainId);
    case 'native':
      return readNative(service, order, chainId);
    case 'token':
      return readTerms(service, order, chainId);
    default:
      return undefined;
  }
}

/** The reads of the order, asked now, ahead of its password; a refusal or failure here is left to
 * the forward, which reads again. */
export function readForwardAhead(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<ForwardReads | undefined> | undefined {
  if (order.chargeAddress === '' || forwardKindOf(order) === undefined) return undefined;
  return readForward(service, order).catch((error: unknown) => {
    log.info('a deposit forward was not read ahead:', (error as Error).message);
    return undefined;
  });
}

/** Reads made ahead that may still be signed for the network `chainId` (as the catalogue now has it). */
export function stillGood(reads: ForwardReads | undefined, chainId: number): reads is ForwardReads {
  if (reads === undefined || reads.chainId !== chainId) return false;
  const now = nowSeconds();
  if (now - reads.readAt > READS_AHEAD_MAX_AGE_S) return false;
  if (reads.kind !== 'token') return true;
  if (!reads.terms.success) return false;
  try {
    const deadline = readDepositTokenData(reads.terms.data).deposit?.typedData.message.deadline;
    return deadline === undefined || deadline > now + TERMS_AHEAD_MARGIN_S;
  } catch (error) {
    log.warn('terms read ahead did not read:', (error as Error).message);
    return false;
  }
}
