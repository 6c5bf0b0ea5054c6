// Signing and submitting one waiting deposit order: a Bitcoin sweep to the pinned bridge address,
// an EVM native forwarding to the pinned vault, or an approve and forward request of the bridge,
// each checked against the order and the pins before the deposit key signs it.
import type { Hex } from 'viem';
import { clock } from '../../../../platform/clock';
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
import { type BtcUtxo, btcOutputScript, p2wpkhScript, signBtcSweep } from '../rules/btcSweep';
import { type DepositTokenData, readDepositTokenData } from '../rules/depositTokenData';
import { checkNativeForward, type ForwardExpectation, signLegacy } from '../rules/evmForward';
import { isValidRefundAddress } from '../rules/refundAddress';
import type { DepositKeyAnswer } from './depositKeyTasks';
import { askDepositTerms, type ForwardHeadStart, NATIVE_COIN_ID, stillOpen } from './depositTerms';
import type { RechargeService } from './RechargeService';
import { SignedSteps } from './signedSteps';
import { signTokenData } from './tokenSigning';

/** "The balance is not enough to pay the Gas Fee" */
const GAS_SHORT_KEY = 'szvzuESiUHMLlVwfsa';
const CHAIN_ERROR_CODE = 5020;

function wholeOrZero(text: unknown): bigint {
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

/** The forwarding of an order by the service's deposit key; refusals and failures submit nothing. */
export class RechargeSubmission {
  constructor(
    private readonly service: RechargeService,
    private readonly order: SLRechargeOrderItem,
    private readonly headStart: ForwardHeadStart = {},
  ) {}

  /** The order's key: as the password just opened it, else opened from the stored entries. */
  private openedKey(chain: string, backup: string, password: string): Promise<DepositKeyAnswer> {
    const { opened } = this.headStart;
    return opened === undefined ? this.service.openKey(chain, backup, password) : Promise.resolve(opened);
  }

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
      if (!(error instanceof DepositRefusal)) throw error;
      log.warn(`deposit ${order.orderID} refused:`, error.message);
      SLOverlay.dismissLoading();
      if (!service.refusalsShown.has(order.orderID)) {
        service.refusalsShown.add(order.orderID);
        const { askedAgain, forwardRefused } = TQAddedKeys.deposit;
        SLToast.showError(tr(error instanceof StepAskedAgain ? askedAgain : forwardRefused));
      }
    }
  }

  private async submit(pkg: Record<string, unknown>, chainNonce: string): Promise<void> {
    await this.service.http.post('/api/v1/charge/submit', {
      packageJson: JSON.stringify(pkg),
      chainNonce,
      manual: 0,
    });
  }

  private async bitcoin(backup: string, password: string): Promise<void> {
    const { order, service } = this;
    const { deposit } = appSettings();
    const opened = await this.openedKey('BTC', backup, password);
    const target = await service.getBtcTopUpAddress();
    if (target === '' || target !== deposit.btcBridgeAddress) {
      throw new DepositRefusal(`the Bitcoin target ${target || '(none)'} is not the pinned bridge address`);
    }
    const sweep = await this.sweep(opened.privateKey, opened.address, target, service.account.slvAddress);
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

  /** The signed sweep of the own address to the target; empty when there is nothing worth sending. */
  async sweep(privateKeyHex: string, ownAddress: string, target: string, memo: string): Promise<string> {
    const { service } = this;
    const { deposit } = appSettings();
    // Deposits go to the bridge's segwit address only; refunds to any standard address.
    const targetScript = memo === '' ? btcOutputScript(target) : p2wpkhScript(target);
    const utxoAnswer = await service.http.get('/api/v1/charge/utxo_info', {
      params: { chainName: 'BTC', address: ownAddress },
    });
    if (!utxoAnswer.success) return '';
    const fee = await service.http.get('/api/v1/charge/main_chain/fee', {
      params: { chainName: 'BTC', chainId: 0, fromAddress: target },
    });
    if (!fee.success) return '';
    return signBtcSweep({
      privateKeyHex,
      utxos: readUtxos(utxoAnswer.data?.utxoList),
      targetScript,
      memo,
      feeRate: wholeOrZero(String(fee.data?.gasAmount ?? '0')),
      limits: { maxFeeRate: deposit.maxBtcFeeRate, maxFeePercent: deposit.maxBtcFeePercent },
    }).hex;
  }

  private async evm(backup: string, password: string): Promise<void> {
    const { order, service } = this;
    const chainId = chainIdOf(order.chain, service.chainList);
    let privateKey: Hex;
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

  /** What a signature of this order must match; a deposit credits the user's own account. */
  private expectation(
    chainId: number,
    kind: ForwardExpectation['kind'] = 'deposit',
    recipient = this.service.account.slvAddress,
  ): ForwardExpectation {
    const { deposit } = appSettings();
    return {
      chainId,
      depositAddress: this.order.chargeAddress,
      token: this.order.tokenAddress,
      amount: wholeOrZero(this.order.amount),
      decimals: this.order.decimals,
      kind,
      recipient,
      pins: deposit.networks[String(chainId)],
      now: Math.floor(clock().now() / 1000),
      maxDeadlineSeconds: deposit.maxDeadlineSeconds,
      maxFeePercent: deposit.maxForwardFeePercent,
    };
  }

  private async native(privateKey: Hex, chainId: number): Promise<void> {
    const { order, service } = this;
    const expect = this.expectation(chainId);
    // Refused before anything is asked of the server: a vault that is not the pinned one.
    checkNativeForward({ to: order.tokenAddress, data: expect.recipient, gas: 0n, gasPrice: 0n }, expect);
    const gasPrice = await service.getEthGasPrice(order.chain);
    if (!gasPrice) return;
    const gas = await service._getEthNavGas(order, order.amount);
    if (gas === undefined) return;
    const nonce = await service.getEthNonce(order.chargeAddress, order.chain);
    if (!nonce) return;
    const value = wholeOrZero(order.amount) - wholeOrZero(gas) * wholeOrZero(gasPrice);
    if (value < 0n) return;
    const data = await service.getEthData(order, value.toString());
    if (data === undefined) return;
    checkNativeForward(
      { to: order.tokenAddress, data, gas: wholeOrZero(gas), gasPrice: wholeOrZero(gasPrice) },
      expect,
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
    if (!RechargeConfig.supportCoins(order.coinSymbol)) return;
    const ahead = await this.headStart.terms;
    const result = stillOpen(ahead) ? ahead : await askDepositTerms(service, order, chainId);
    if (!result.success) {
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
    const forward = kind === 'deposit' ? data.deposit : data.withdraw;
    const expect = this.expectation(chainId, kind, toAddress ?? this.service.account.slvAddress);
    const steps = new SignedSteps(this.service.storage, this.service.signedStepsEntry(order));
    const signed = await signTokenData(privateKey, data, expect, order.tokenAddress, steps);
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
    const { order, service } = this;
    if (!isValidRefundAddress(order.chain, toAddress)) return false;
    const key = service.storedKey(order.chargeAddress);
    const password = service.storedPassword(order.chargeAddress);
    if (key === '' || password === '') return false;
    try {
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
      if (!(error instanceof DepositRefusal)) throw error;
      log.warn(`refund of ${order.orderID} refused:`, error.message);
      return false;
    }
  }

  private async sendRefund(pkg: Record<string, unknown>, chainNonce?: string): Promise<boolean> {
    const body: Record<string, unknown> = { packageJson: JSON.stringify(pkg) };
    if (chainNonce !== undefined) body.chainNonce = chainNonce;
    return (await this.service.http.post('/api/v1/charge/refund', body)).success;
  }

  private async refundBitcoin(backup: string, password: string, toAddress: string): Promise<boolean> {
    const { order, service } = this;
    const opened = await service.openKey('BTC', backup, password);
    const raw = await this.sweep(opened.privateKey, opened.address, toAddress.trim(), '');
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
    const value = wholeOrZero(order.amount) - wholeOrZero(gas) * wholeOrZero(gasPrice);
    // A refund whose fee takes the whole amount sends nothing.
    if (value <= 0n) {
      SLToast.showError(tr(GAS_SHORT_KEY));
      return false;
    }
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
    const { pkg, chainNonce } = await this.tokenPackage(privateKey, chainId, data, 'withdraw', to);
    return this.sendRefund(pkg, chainNonce);
  }
}
