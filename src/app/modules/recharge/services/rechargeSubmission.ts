// Signing and submitting one waiting deposit order: a Bitcoin sweep to the pinned bridge address,
// an EVM native forwarding to the pinned vault, or an approve and forward request of the bridge,
// each checked against the order and the pins before the deposit key signs it.
import type { Hex } from 'viem';
import { log } from '../../../../platform/logger';
import { appSettings } from '../../../common/config/AppSettings';
import { failureText } from '../../../common/text/failureText';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { DepositRefusal, StepAskedAgain } from '../models/DepositRefusal';
import { RechargeConfig } from '../models/RechargeConfig';
import { chainIdOf, type GasItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { btcOutputScript, p2wpkhScript, signBtcSweep } from '../rules/btcSweep';
import { type DepositTokenData, readDepositTokenData } from '../rules/depositTokenData';
import { checkNativeForward, signLegacy } from '../rules/evmForward';
import { isValidRefundAddress } from '../rules/refundAddress';
import type { DepositKeyAnswer } from './depositKeyTasks';
import {
  type BtcOutputs,
  type ForwardHeadStart,
  type ForwardReads,
  forwardExpectation,
  NATIVE_COIN_ID,
  readBtcOutputs,
  readForward,
  stillGood,
  wholeOrZero,
} from './forwardReads';
import type { RechargeService } from './RechargeService';
import { SignedSteps } from './signedSteps';
import { signTokenData } from './tokenSigning';

/** "The balance is not enough to pay the Gas Fee" */
const GAS_SHORT_KEY = 'szvzuESiUHMLlVwfsa';
/**
 * A token quote that fails with this code is reported to the service through pushChainError; a
 * failure with another code ends the run without a report.
 */
const CHAIN_ERROR_CODE = 5020;

/** The forwarding of an order by the service's deposit key; refusals and failures submit nothing. */
export class RechargeSubmission {
  /**
   * Without a head start the key is opened and the reads are made during the run itself. Only
   * run() draws on it: the refund methods open the key and read fees and outputs themselves.
   */
  constructor(
    private readonly service: RechargeService,
    private readonly order: SLRechargeOrderItem,
    private readonly headStart: ForwardHeadStart = {},
  ) {}

  /** The order's key: as the password just opened it, else opened from the stored entries. */
  private openedKey(chain: string, backup: string, password: string): Promise<DepositKeyAnswer> {
    // Only undefined means that no key was opened ahead. An answer that is present is used as it
    // is, so neither the backup nor the password is looked at in that case.
    const { opened } = this.headStart;
    return opened === undefined ? this.service.openKey(chain, backup, password) : Promise.resolve(opened);
  }

  /** What the forward signs: what was read ahead while it is still good, else read now. */
  private async forwardReads(ownAddress?: string): Promise<ForwardReads | undefined> {
    const { order, service } = this;
    // Waiting here lets reads that are still under way finish instead of being started twice. The
    // current chain id goes into the freshness test along with them, and ownAddress matters only
    // when everything has to be read anew.
    const ahead = await this.headStart.reads;
    const chainId = chainIdOf(order.chain, service.chainList);
    return stillGood(ahead, chainId) ? ahead : readForward(service, order, ownAddress);
  }

  /**
   * Returns quietly when the chain is not supported or this device lacks the stored key or
   * password. Refusals end here with a message, while other errors that the steps below let
   * through, such as a step that could not be recorded, go on to the caller.
   */
  async run(): Promise<void> {
    const { order, service } = this;
    if (!RechargeConfig.supportChain(order.chain)) return;
    const key = service.storedKey(order.chargeAddress);
    const password = service.storedPassword(order.chargeAddress);
    if (key === '' || password === '') return;
    try {
      if (order.chain === 'BTC') await this.bitcoin(key, password);
      else await this.evm(key, password);
    } catch (error) {
      // Only a DepositRefusal is handled as a decision not to sign. Swallowing the rest would make
      // a storage or programming error look like a refused order.
      if (!(error instanceof DepositRefusal)) throw error;
      log.warn(`deposit ${order.orderID} refused:`, error.message);
      SLOverlay.dismissLoading();
      // The set lives on the service, not on this object, so an order tried again by a new
      // submission logs each refusal but shows the toast once.
      if (!service.refusalsShown.has(order.orderID)) {
        service.refusalsShown.add(order.orderID);
        const { askedAgain, forwardRefused } = TQAddedKeys.deposit;
        SLToast.showError(tr(error instanceof StepAskedAgain ? askedAgain : forwardRefused));
      }
    }
  }

  /**
   * The package travels as a JSON string inside the JSON body, so it is serialised twice. The
   * nonce stands beside it and is empty for Bitcoin and for token packages without an approve.
   */
  private async submit(pkg: Record<string, unknown>, chainNonce: string): Promise<void> {
    await this.service.http.post('/api/v1/charge/submit', {
      packageJson: JSON.stringify(pkg),
      chainNonce,
      manual: 0,
    });
  }

  private async bitcoin(backup: string, password: string): Promise<void> {
    const { order, service } = this;
    // The key has to be opened before the reads, because the address that comes with it is what a
    // fresh read is given to look up outputs.
    const opened = await this.openedKey('BTC', backup, password);
    const reads = await this.forwardReads(opened.address);
    // Missing reads, or reads of another kind, end in the same empty string as a sweep not worth
    // sending, so one test below covers them all. The user's account address goes along as the
    // memo.
    const sweep =
      reads?.kind === 'bitcoin'
        ? this.sweep(opened.privateKey, reads, p2wpkhScript(reads.target), service.account.slvAddress)
        : '';
    // Having nothing to forward is an ordinary state of a waiting order, so it is logged as
    // information and not raised as a refusal, which would show an error toast.
    if (sweep === '') {
      log.info(`deposit ${order.orderID}: nothing to forward yet`);
      return;
    }
    await this.submit(
      {
        address: order.chargeAddress,
        token_address: order.tokenAddress,
        amount: order.amount,
        order_id: order.orderID,
        raw_tx_data: sweep,
      },
      '',
    );
  }

  /** The signed sweep of the outputs to the target; empty when there is nothing worth sending. */
  private sweep(privateKeyHex: string, outputs: BtcOutputs, targetScript: Uint8Array, memo: string): string {
    // The fee rate comes from the reads, but its ceilings come from the app's own settings, both
    // as a rate and as a percentage. Deposits and refunds share these limits.
    const { deposit } = appSettings();
    return signBtcSweep({
      privateKeyHex,
      utxos: outputs.utxos,
      targetScript,
      memo,
      feeRate: outputs.feeRate,
      limits: { maxFeeRate: deposit.maxBtcFeeRate, maxFeePercent: deposit.maxBtcFeePercent },
    }).hex;
  }

  /**
   * Opens the key, then branches on the coin: the native coin is forwarded by a plain transaction,
   * anything else through the bridge's token data.
   */
  private async evm(backup: string, password: string): Promise<void> {
    const { order, service } = this;
    const chainId = chainIdOf(order.chain, service.chainList);
    let privateKey: Hex;
    // This inner try covers the key opening alone, so its failure shows its own text and ends the
    // run. Errors from the signing steps further down still reach the handling in run().
    try {
      privateKey = (await this.openedKey(order.chain, backup, password)).privateKey as Hex;
    } catch (error) {
      SLOverlay.dismissLoading();
      SLToast.showError(failureText(error));
      return;
    }
    if (order.coinID === NATIVE_COIN_ID) await this.native(privateKey, chainId);
    else await this.token(privateKey, chainId);
  }

  private async native(privateKey: Hex, chainId: number): Promise<void> {
    const { order, service } = this;
    const reads = await this.forwardReads();
    if (reads?.kind !== 'native') return;
    const { gas, gasPrice, nonce, value, data } = reads;
    // The check throws before the key is used. Gas and gas price pass through the same conversion
    // here and in the signing below, so the numbers checked are the numbers signed.
    checkNativeForward(
      { to: order.tokenAddress, data, gas: wholeOrZero(gas), gasPrice: wholeOrZero(gasPrice) },
      forwardExpectation(service, order, chainId),
    );
    const raw = await signLegacy(privateKey, {
      to: order.tokenAddress,
      gas: wholeOrZero(gas),
      gasPrice: wholeOrZero(gasPrice),
      value,
      data,
      nonce: Number(nonce),
      chainId,
    });
    // Gas and gas price are sent as they were read, not as the converted integers: JSON.stringify
    // throws on a bigint. The nonce is signed as a number and sent beside the package in the form
    // it was read.
    await this.submit(
      {
        chain_id: chainId,
        address: order.chargeAddress,
        token_address: order.tokenAddress,
        amount: order.amount,
        gas_amount: gas,
        gas_price: gasPrice,
        order_id: order.orderID,
        raw_tx_data: raw,
      },
      nonce,
    );
  }

  private async token(privateKey: Hex, chainId: number): Promise<void> {
    const { order, service } = this;
    // A coin outside the configured ones stops here, before a quote is asked for or anything is
    // signed.
    if (!RechargeConfig.supportCoins(order.coinSymbol)) return;
    const reads = await this.forwardReads();
    if (reads?.kind !== 'token') return;
    const result = reads.terms;
    if (!result.success) {
      // The report is awaited before returning. No package is built on a failed quote, whichever
      // code it carries.
      if (result.code === CHAIN_ERROR_CODE) await service.pushChainError(order.orderID);
      return;
    }
    const data = readDepositTokenData(result.data);
    const { pkg, chainNonce } = await this.tokenPackage(privateKey, chainId, data, 'deposit');
    await this.submit(pkg, chainNonce);
  }

  /** The signed package of the bridge's token data, deposit or refund, with its keys in order. */
  private async tokenPackage(
    privateKey: Hex,
    chainId: number,
    data: DepositTokenData,
    kind: 'deposit' | 'withdraw',
    toAddress?: string,
  ): Promise<{ pkg: Record<string, unknown>; chainNonce: string }> {
    const { order } = this;
    // This choice only feeds meta_tx in the package. What gets signed is chosen in signTokenData
    // from expect.kind, so the kind handed to forwardExpectation must stay the same one.
    const forward = kind === 'deposit' ? data.deposit : data.withdraw;
    // A deposit names no address and goes to the user's own account; a refund passes the address
    // the user gave.
    const recipient = toAddress ?? this.service.account.slvAddress;
    const expect = forwardExpectation(this.service, order, chainId, kind, recipient);
    // The entry belongs to the order, so terms signed in an earlier attempt still bind this one,
    // even though a new SignedSteps is made each time.
    const steps = new SignedSteps(this.service.storage, this.service.signedStepsEntry(order));
    const signed = await signTokenData(privateKey, data, expect, order.tokenAddress, steps);
    // JSON.stringify writes the keys in the order they are set here. to_address is absent for
    // deposits rather than null, and the last signature's key follows the kind. A repayGasAmount
    // of "0" gives is_repay_gas false, "15" gives true.
    const pkg = {
      chain_id: chainId,
      address: order.chargeAddress,
      token_address: order.tokenAddress,
      ...(toAddress === undefined ? {} : { to_address: toAddress }),
      approve_amount: data.approve ? order.amount : '',
      amount: data.amount,
      gas_amount: data.gasAmount,
      gas_price: data.approve?.gasPrice ?? null,
      is_repay_gas: Number(data.repayGasAmount) > 0,
      signed_approve: signed.approve,
      [kind === 'deposit' ? 'signed_deposit' : 'signed_withdraw']: signed.forward ?? null,
      order_id: order.orderID,
      meta_tx: forward ? forward.metaTx : '',
    };
    return { pkg, chainNonce: data.approve ? String(data.approve.nonce) : '' };
  }

  // ── Refunds ──

  /** Signs and sends the refund of a failed order to the user's address; true once the server took it. */
  async refund(gas: GasItem, toAddress: string): Promise<boolean> {
    // The address is tested before the key is touched. False covers an unsuitable address, a
    // missing key, a refusal and an answer without success; errors other than refusals are thrown.
    const { order, service } = this;
    if (!isValidRefundAddress(order.chain, toAddress)) return false;
    const key = service.storedKey(order.chargeAddress);
    const password = service.storedPassword(order.chargeAddress);
    if (key === '' || password === '') return false;
    try {
      // The await matters: returning the bare promise would leave this try block before it
      // settled, and a refusal would then escape the catch below.
      if (order.chain === 'BTC') return await this.refundBitcoin(key, password, toAddress);
      const chainId = chainIdOf(order.chain, service.chainList);
      let privateKey: Hex;
      try {
        privateKey = (await service.openKey(order.chain, key, password)).privateKey as Hex;
      } catch (error) {
        SLToast.showError(failureText(error));
        return false;
      }
      return order.coinID === NATIVE_COIN_ID
        ? await this.refundNative(privateKey, chainId, toAddress)
        : await this.refundToken(privateKey, chainId, toAddress, gas);
    } catch (error) {
      // Unlike in run(), a refusal shows no toast here; the caller learns of it only through the
      // false result.
      if (!(error instanceof DepositRefusal)) throw error;
      log.warn(`refund of ${order.orderID} refused:`, error.message);
      return false;
    }
  }

  private async sendRefund(pkg: Record<string, unknown>, chainNonce?: string): Promise<boolean> {
    // An undefined nonce leaves the field out of the body, whereas an empty one is still sent, as
    // happens for a token refund without an approve.
    const body: Record<string, unknown> = { packageJson: JSON.stringify(pkg) };
    if (chainNonce !== undefined) body.chainNonce = chainNonce;
    return (await this.service.http.post('/api/v1/charge/refund', body)).success;
  }

  private async refundBitcoin(backup: string, password: string, toAddress: string): Promise<boolean> {
    const { order, service } = this;
    const opened = await service.openKey('BTC', backup, password);
    // Deposits go to the bridge's segwit address only; refunds to any standard address.
    const targetScript = btcOutputScript(toAddress.trim());
    // The outputs are looked up for the address of the opened key, and the trimmed refund address
    // is the target. The sweep carries no memo, unlike a deposit's.
    const outputs = await readBtcOutputs(service, opened.address, toAddress.trim());
    const raw = outputs ? this.sweep(opened.privateKey, outputs, targetScript, '') : '';
    if (raw === '') return false;
    return this.sendRefund({
      address: order.chargeAddress,
      token_address: order.tokenAddress,
      to_address: toAddress.trim(),
      order_id: order.orderID,
      raw_tx_data: raw,
    });
  }

  private async refundNative(privateKey: Hex, chainId: number, toAddress: string): Promise<boolean> {
    const { order, service } = this;
    const gasPrice = await service.getEthGasPrice(order.chain);
    const gas = await service._getEthNavGas(order, order.amount);
    const nonce = await service.getEthNonce(order.chargeAddress, order.chain);
    if (!gasPrice || gas === undefined || !nonce) return false;
    // The fee is paid out of the deposit itself, in base units. With an amount of 1000000, gas
    // 21000 and a price of 10, the fee is 210000 and 790000 is sent.
    const value = wholeOrZero(order.amount) - wholeOrZero(gas) * wholeOrZero(gasPrice);
    // A refund whose fee takes the whole amount sends nothing.
    if (value <= 0n) {
      SLToast.showError(tr(GAS_SHORT_KEY));
      return false;
    }
    // One prefixed form is used both in the signed transaction and in to_address, so the two
    // cannot differ.
    const to = toAddress.startsWith('0x') ? toAddress : `0x${toAddress}`;
    const raw = await signLegacy(privateKey, {
      to,
      gas: wholeOrZero(gas),
      gasPrice: wholeOrZero(gasPrice),
      value,
      data: '',
      nonce: Number(nonce),
      chainId,
    });
    return this.sendRefund({
      chain_id: chainId,
      address: order.chargeAddress,
      token_address: order.tokenAddress,
      to_address: to,
      amount: order.amount,
      gas_amount: gas,
      gas_price: gasPrice,
      order_id: order.orderID,
      raw_tx_data: raw,
    });
  }

  private async refundToken(
    privateKey: Hex,
    chainId: number,
    toAddress: string,
    gas: GasItem,
  ): Promise<boolean> {
    const { order, service } = this;
    // The bridge's withdraw quote is in base units of the order's token.
    if (wholeOrZero(order.amount) - wholeOrZero(gas.amount) <= 0n) {
      SLToast.showError(tr(GAS_SHORT_KEY));
      return false;
    }
    const to = toAddress.startsWith('0x') ? toAddress : `0x${toAddress}`;
    const result = await service.http.post(
      '/api/v1/withdraw/token/data',
      {
        chain_id: chainId,
        address: order.chargeAddress,
        token_address: order.tokenAddress,
        to_address: to,
        approve_amount: order.amount,
        amount: order.amount,
        gas_amount: gas.amount,
      },
      { host: appSettings().bridgeUrl },
    );
    if (!result.success) {
      SLOverlay.dismissLoading();
      return false;
    }
    const data = readDepositTokenData(result.data);
    // Passing the address makes it the expected recipient as well as to_address. Steps are
    // recorded under withdraw names, so a deposit already signed for this order does not block its
    // refund.
    const { pkg, chainNonce } = await this.tokenPackage(privateKey, chainId, data, 'withdraw', to);
    return this.sendRefund(pkg, chainNonce);
  }
}
