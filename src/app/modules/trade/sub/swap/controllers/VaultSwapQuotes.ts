// The quotes of a stable-coin vault pair (a mint, a redemption or a vault exchange): the quote of
// the typed amount after the pause, its gas, the vault's last day of history, and the call that
// sends it. Runs are stamped on the form; an answer of an overtaken run changes nothing.
import { runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { StableCoinApiRequest } from '../../../../../common/wallet/network/StableCoinApiRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { exactBaseUnits } from '../../../../../common/wallet/tokenUnits';
import { tokenAmount } from '../../../models/tradeAmounts';
import { StableCoinMethodRequest } from '../../../requests/StableCoinMethodRequest';
import { hasValue } from '../rules/swapForm';
import type { SwapFormState } from './SwapFormState';
import { firstPayingGasToken, stationGasInTurn } from './swapGas';

/** The pause after typing before a quote is asked for. */
export const INPUT_PAUSE_MS = 1000;

export class VaultSwapQuotes {
  constructor(private readonly form: SwapFormState) {}

  /** A field of a vault pair changed: its quote after the pause, or the form cleared. */
  edit(sendEdited: boolean): void {
    const form = this.form;
    const [field, other] = sendEdited
      ? [form.sendController, form.receiveController]
      : [form.receiveController, form.sendController];
    form.stopDebounce();
    if (hasValue(field.text)) {
      form.isLoading = true;
      form.debounceTimer = clock().setTimeout(() => void this.quote(), INPUT_PAUSE_MS);
      return;
    }
    form.requestStamp = 0;
    form.isLoading = false;
    other.setText('');
    // An emptied receive side has nothing left to quote; the pay side keeps its quote.
    if (sendEdited === form.isBuy) form.stableInfo = undefined;
    form.tqStartAnimation();
  }

  /** The quote run after the pause. */
  async quote(): Promise<void> {
    const form = this.form;
    const text = form.typedAmount();
    if (text === undefined) return;
    const stamp = clock().now();
    runInAction(() => {
      form.showSliderTip = false;
      form.isLoading = true;
      form.stopDebounce();
      form.requestStamp = stamp;
    });
    void this.refresh();
    const kept = await this.quoteAmount(SLString.tqRemoveLastZero(text.trim()), stamp);
    if (!kept) return;
    runInAction(() => {
      form.isLoading = false;
    });
    form.tqStartAnimation();
  }

  /** Quotes the typed amount and starts the gas estimate; false when the run was overtaken. */
  async quoteAmount(amount: string, stamp: number): Promise<boolean> {
    const form = this.form;
    const byOutput = form.isSendEdited === form.isBuy;
    const payToken = form.payToken;
    const receiveToken = form.receiveToken;
    // A fraction of a base unit is never quoted (as one unit or otherwise): the coin cannot pay it.
    const units = exactBaseUnits(amount, byOutput ? receiveToken.decimals : payToken.decimals);
    const info =
      units !== undefined
        ? await StableCoinMethodRequest.getMintInfo({
            amount: units,
            payToken,
            byOutput,
            pair: form.getNowPairInfo(),
            secondToken: form.tokenB,
            receiveToken,
            type: form.stableType,
          }).catch(() => undefined)
        : undefined;
    if (form.isOvertaken(stamp)) return false;
    runInAction(() => {
      form.stableInfo = info;
      form.gasToken = undefined;
      form.otherField.setText(info === undefined ? '0' : SLVUtils.subNum(info.amount));
      form.checkGasAndBalance();
    });
    if (info !== undefined) void this.estimateGas(stamp);
    return true;
  }

  /** The first station gas token whose dry run of the exchange succeeds and whose balance covers it. */
  private async estimateGas(stamp: number): Promise<void> {
    const form = this.form;
    runInAction(() => {
      form.isGasLoading = true;
    });
    const { tokens, balanceOf } = await stationGasInTurn();
    const [result, gasToken] = await firstPayingGasToken(tokens, balanceOf, (token) =>
      this.send(token, undefined),
    );
    if (form.isOvertaken(stamp)) return;
    runInAction(() => {
      form.isGasLoading = false;
      const info = form.stableInfo;
      if (info === undefined) return;
      if (result === undefined || typeof result.result !== 'string') {
        form.isGasInsufficient = true;
        return;
      }
      form.stableInfo = { ...info, gas: result.result };
      form.gasToken = gasToken;
      form.checkGasAndBalance();
    });
  }

  /** The exchange of the typed amounts: a dry run without a gas budget, else the submission. */
  send(gasToken: TQTokenEntity, useGas: string | undefined): Promise<RPCResult | undefined> {
    const form = this.form;
    const expected = form.isSendEdited === form.isBuy ? form.receiveText : (form.stableInfo?.amount ?? '');
    return StableCoinMethodRequest.mint({
      deadline: BigInt(TQSlippageConfig.getInstance().deadlineAt(clock().now())),
      payAmount: tokenAmount(form.payText),
      gasToken,
      pair: form.getNowPairInfo(),
      receiveToken: form.receiveToken,
      payToken: form.payToken,
      expectedOut: tokenAmount(expected),
      type: form.stableType,
      useGas,
    });
  }

  /** Refreshes the vault's history, then restarts the countdown. */
  async refresh(): Promise<void> {
    await this.readHistory();
    if (!this.form.signal.aborted) this.form.tqStartAnimation();
  }

  /** The last 24 hours of the vault's history: by its vault id for SLV pairs, else by the two coins. */
  async readHistory(): Promise<void> {
    const form = this.form;
    const now = Math.floor(clock().now() / 1000);
    const start = now - 86_400;
    runInAction(() => {
      form.vaultData = [];
    });
    let data: VaultDataEntity[] = [];
    if (form.tokenA.isNative || form.tokenB.isNative) {
      const vaultId = form.getNowSwapPairInfo().packageId;
      if (vaultId === undefined) return;
      data = await StableCoinApiRequest.getVaultData(vaultId, now, start);
    } else {
      data = await StableCoinApiRequest.getVaultDataV2(
        now,
        TQWalletUtil.toOxTokenAddress(form.tokenB.address ?? ''),
        start,
        TQWalletUtil.toOxTokenAddress(form.tokenA.address ?? ''),
      );
    }
    if (form.signal.aborted) return;
    runInAction(() => {
      form.vaultData = data;
    });
  }
}
