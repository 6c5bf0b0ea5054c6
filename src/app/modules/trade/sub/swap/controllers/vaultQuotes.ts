// The quotes of a stable-coin vault pair (a mint, a redemption or a vault exchange) as functions of
// the form: the quote of an amount, the gas token that pays it, the call that sends it, and the
// vault's last day of history. They answer results; the form takes them in.
import { clock } from '../../../../../../platform/clock';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { StableCoinApiRequest } from '../../../../../common/wallet/network/StableCoinApiRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { exactBaseUnits } from '../../../../../common/wallet/tokenUnits';
import type { StableCoinInfoEntity } from '../../../models/stableCoinModels';
import { tokenAmount } from '../../../models/tradeAmounts';
import { StableCoinMethodRequest } from '../../../requests/StableCoinMethodRequest';
import type { FoundGas } from './poolQuotes';
import type { SwapForm } from './SwapForm';
import { firstPayingGasToken, stationGasInTurn } from './swapGas';

/** The quote of `amount` (whole units) in the form's direction; none when it cannot be quoted. */
export async function vaultQuote(form: SwapForm, amount: string): Promise<StableCoinInfoEntity | undefined> {
  const byOutput = form.isSendEdited === form.isBuy;
  const payToken = form.payToken;
  const receiveToken = form.receiveToken;
  // A fraction of a base unit is never quoted (as one unit or otherwise): the coin cannot pay it.
  const units = exactBaseUnits(amount, byOutput ? receiveToken.decimals : payToken.decimals);
  if (units === undefined) return undefined;
  return StableCoinMethodRequest.getMintInfo({
    amount: units,
    payToken,
    byOutput,
    pair: form.getNowPairInfo(),
    secondToken: form.tokenB,
    receiveToken,
    type: form.stableType,
  }).catch(() => undefined);
}

/** The first station gas token whose dry run of the exchange succeeds and whose balance covers it. */
export async function vaultGas(form: SwapForm): Promise<FoundGas | undefined> {
  const { tokens, balanceOf } = await stationGasInTurn();
  const [result, token] = await firstPayingGasToken(tokens, balanceOf, (gasToken) =>
    vaultSwap(form, gasToken, undefined),
  );
  if (result === undefined || typeof result.result !== 'string' || token === undefined) return undefined;
  return { token, fee: result.result };
}

/** The exchange of the form's amounts: a dry run without a gas budget, else the submission. */
export function vaultSwap(
  form: SwapForm,
  gasToken: TQTokenEntity,
  useGas: string | undefined,
): Promise<RPCResult | undefined> {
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

/** The last 24 hours of the vault's history: by its vault id for SLV pairs, else by the two coins. */
export async function vaultHistory(form: SwapForm): Promise<VaultDataEntity[]> {
  const now = Math.floor(clock().now() / 1000);
  const start = now - 86_400;
  if (form.tokenA.isNative || form.tokenB.isNative) {
    const vaultId = form.getNowSwapPairInfo().packageId;
    if (vaultId === undefined) return [];
    return StableCoinApiRequest.getVaultData(vaultId, now, start);
  }
  return StableCoinApiRequest.getVaultDataV2(
    now,
    TQWalletUtil.toOxTokenAddress(form.tokenB.address ?? ''),
    start,
    TQWalletUtil.toOxTokenAddress(form.tokenA.address ?? ''),
  );
}
