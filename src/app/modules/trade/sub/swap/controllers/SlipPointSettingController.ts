// State of the slippage and deadline sheet: the two fields, the preset the slippage text matches
// and the warning for a slippage so low that trades would often fail.
import { action, makeObservable, observable } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { SLController } from '../../../../../../platform/SLController';
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { AddLpFormPort } from '../../add_lp/controllers/AddLpFormPort';
import { SwapController } from './SwapController';

/** Preset slippage texts, in the sheet's order ("Auto", "1%", "3%"). */
export const SLIPPAGE_PRESETS = Object.freeze(['0.5', '1', '3']);
const TEXT = Object.freeze({
  badSlippage: 'vOGufzHbbfgYhzEdkCL',
  badTime: 'xotiXQyLdOYPKlTCzK',
});

/** Below this slippage (percent) the sheet warns. */
export const LOW_SLIPPAGE = 0.05;

export class SlipPointSettingController extends SLController {
  isTooLow = false;
  /** Index of the preset the slippage text is, -1 for none. */
  selectIndex = -1;
  hasFocus = false;
  readonly slippageController = new SLTextController();
  readonly timeController = new SLTextController();

  constructor() {
    super();
    makeObservable(this, {
      isTooLow: observable,
      selectIndex: observable,
      hasFocus: observable,
      tqGetData: action,
      tqChangeSlippage: action,
      setFocus: action,
    });
  }

  override onInit(): void {
    this.tqGetData();
  }

  tqGetData(): void {
    const config = TQSlippageConfig.getInstance();
    this.slippageController.setText(config.tqSlippage);
    this.timeController.setText(config.tqTime);
    this.tqChangeSlippage(this.slippageController.text);
  }

  tqChangeSlippage(text: string): void {
    this.isTooLow = SLString.tqToDouble(text) < LOW_SLIPPAGE;
    this.selectIndex = SLIPPAGE_PRESETS.indexOf(text);
  }

  /**
   * Stores both settings when they are positive and resets the swap page's form; answers whether
   * they were stored (the sheet then closes). A refusal shows why and stores nothing.
   */
  async tqSave(): Promise<boolean> {
    const slippage = this.slippageController.text;
    const time = this.timeController.text;
    if (!(SLString.tqToDouble(slippage) > 0)) {
      SLToast.showError(tr(TEXT.badSlippage));
      return false;
    }
    if (!(SLString.tqToDouble(time) > 0)) {
      SLToast.showError(tr(TEXT.badTime));
      return false;
    }
    const config = TQSlippageConfig.getInstance();
    await config.setTqSlippage(slippage);
    await config.setTqTime(time.replaceAll(',', ''));
    tqFindSafe(SwapController)?.tqChangeSlipPoint();
    tqFindSafe(AddLpFormPort)?.tqChangeSlipPoint();
    return true;
  }

  /** The custom slippage field took or lost the focus. */
  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}
