// The add-liquidity form's sheets: token picker, fee tiers, price range, confirmation, loading.
import { createElement } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { releaseFocus } from '../../../../../common/widget/focus';
import { openTransferLoading } from '../../../../../common/widget/transfer/openTransferLoading';
import { showTokenList } from '../../swap/views/pickerSheets';
import type { AddLpSheets } from '../controllers/addLpSheetsPort';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';

/**
 * Implements the form's sheet port, so the form's controller can ask for a choice and await it
 * without importing views. Most entries follow one order: load the view's module on demand,
 * release focus, then open a bottom sheet whose closing value settles the promise.
 */
export const addLpSheets: AddLpSheets = {
  tokenPicker: (tokenA, tokenB, tokens) => showTokenList(tokenA, tokenB, tokens),
  async feeSheet(selectedPool, pools) {
    const { ShowFeeView } = await import('./ShowFeeView');
    releaseFocus();
    return appNavigator.bottomSheet<LiquidityInfoEntity>(() =>
      createElement(ShowFeeView, { selectedPool, pools }),
    );
  },
  async rangeSheet(pool, fromToken, toToken) {
    const [{ ShowPriceRangeView }, { SetPriceRangeController }] = await Promise.all([
      import('./ShowPriceRangeView'),
      import('../controllers/SetPriceRangeController'),
    ]);
    // Released after the modules arrive, right before opening, so a field focused during the wait
    // is covered too.
    releaseFocus();
    // Created outside the builder, so building the sheet again keeps the same controller and the
    // edits in it.
    const controller = new SetPriceRangeController(pool, fromToken, toToken);
    return appNavigator.bottomSheet<LiquidityInfoEntity>(() =>
      createElement(ShowPriceRangeView, { controller, pool }),
    );
  },
  async confirm(form) {
    const [{ ShowAddLiquidityConfirmView }, { AddLpConfirmController }] = await Promise.all([
      import('./ShowAddLiquidityConfirmView'),
      import('../controllers/AddLpConfirmController'),
    ]);
    const pool = form.selectedPool;
    // Without a chosen pool there is nothing to confirm; this counts as a refusal and no sheet
    // opens.
    if (pool === undefined) return false;
    releaseFocus();
    const controller = new AddLpConfirmController(
      pool,
      form.fromToken,
      form.fromController.text,
      form.toToken,
      form.toController.text,
    );
    const confirmed = await appNavigator.bottomSheet<boolean>(() =>
      createElement(ShowAddLiquidityConfirmView, { controller }),
    );
    // Turns a sheet closed without a value into false.
    return confirmed === true;
  },
  loading: (options) => openTransferLoading(options),
};
