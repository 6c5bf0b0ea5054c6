// The lucky draw's form: a number of equal portions; the creator pays one, others buy the rest,
// and a draw pays out.
import { base64 } from '@scure/base';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { tqToInt } from '../../../../../common/extention/numberText';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { RedPacketToken } from '../../../models/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../../../models/RedPacketTokenPriceEntity';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { liveChecks, payChecks, totalValue } from '../rules/createChecks';
import { BaseRedPacketCreateController, isAbove, payTokenOf, service } from './BaseRedPacketCreateController';

/** How long the "share too small" toast stays. */
const PORTION_TOAST_MS = 2000;

const TEXTS = Object.freeze({ title: 'lnTRiTXwOQCjUqClcdsc' });

/**
 * The creator pays one portion, so the typed amount is the whole payment and the count only says
 * how many portions the draw has. inputChanged keeps the preview and flags current, payRedPacket
 * fetches the price to pay with, and createRedPacket registers the draw before paying on chain.
 */
export class GroupRedPacketCreateController extends BaseRedPacketCreateController {
  readonly countController = new SLTextController();
  readonly amountController = new SLTextController();
  partNumRange = '0';
  /** The price the pay step fetched, which the pay action creates with. */
  private checkedPrice: RedPacketTokenPriceEntity | undefined = undefined;

  constructor(...args: ConstructorParameters<typeof BaseRedPacketCreateController>) {
    super(...args);
    makeObservable(this, { partNumRange: observable });
  }

  /**
   * Same rule as the ordinary form: the range is read once per call and stays "0" while the
   * settings are absent.
   */
  protected onFormInit(): void {
    const config = service().baseConfig;
    if (config !== undefined)
      runInAction(() => {
        this.partNumRange = `${config.partMinNum}~${config.partMaxNum}`;
      });
  }

  /**
   * Undefined until payRedPacket has passed its checks and stored a price; the price inputChanged
   * receives is used for the preview only.
   */
  protected get payPrice(): RedPacketTokenPriceEntity | undefined {
    return this.checkedPrice;
  }

  async inputChanged(): Promise<void> {
    const price = await this.latestPrice();
    // Unlike the ordinary form, a missing price also leaves everything as it was, the flags
    // included.
    if (price === 'stale' || price === undefined) return;
    const portions = this.countController.text;
    const portionAmount = this.amountController.text;
    const rules = this.rules;
    runInAction(() => {
      // One portion, not portion times count: 10 portions of 2 give 2, not 20.
      this.totalPay = SLVUtils.subNum(portionAmount || '0', { position: 2 });
      this.totalPayValue = totalValue(this.totalPay, this.unitPrice(price));
      // Looks at the typed text rather than the shortened totalPay. The count plays no part here;
      // payRedPacket checks it.
      this.canPay = isAbove(portionAmount || '0', '0') && this.currentToken !== undefined && this.hasBalance;
      this.countError = !liveChecks.checkGroupCount(rules, portions);
      this.amountError = !liveChecks.checkParkMinAmount(rules, portionAmount);
    });
  }

  /**
   * The flags are left to inputChanged, which works them out again from the emptied fields once a
   * price arrives.
   */
  clearInput(): void {
    for (const field of [this.countController, this.amountController, this.noteController]) field.setText('');
    void this.inputChanged();
  }

  async payRedPacket(): Promise<void> {
    if (!this.settingsReady()) return;
    const rules = this.rules;
    // amountError comes from the last inputChanged. It is answered first, with the current token's
    // minimum in the message, or 0 when no token is chosen.
    if (this.amountError) {
      const minimum = this.currentToken?.minPartAmount ?? '0';
      // A ready-made failing result, passed in only to have its message shown for the shorter
      // time.
      this.passes(
        { ok: false, message: SLText.getInstance.redPacketGroupAmountErrorTips(minimum) },
        { duration: PORTION_TOAST_MS },
      );
      return;
    }
    if (!this.passes(payChecks.checkGroupRedpacketCountValid(rules, this.countController.text))) return;
    if (!this.passes(payChecks.checkBlessMessageValid(rules, this.noteController.text))) return;
    if (!this.passes(payChecks.checkBalance(rules, this.totalPay))) return;
    if (!this.passes(payChecks.checkGroupAmountValid(rules, this.amountController.text))) return;
    // Fetched only after the local checks have passed. Without a price the sheet doesn't open.
    const price = await service().requestPrice(this.currentToken);
    if (price === undefined) return;
    // Has to be stored before the sheet opens, because payPrice hands out this field.
    this.checkedPrice = price;
    this.openPaySheet(tr(TEXTS.title));
  }

  /**
   * Follows the same order as the ordinary form: PIN, registration, comparison, chain. Nothing is
   * paid on chain when an earlier step gives up.
   */
  async createRedPacket(token: RedPacketToken, qusdPrice: string): Promise<string | undefined> {
    if (!(await this.confirmPin())) return undefined;
    // The gas walk's reads go out with the registration, which the build waits for.
    const reads = RedPacketContract.gasReads(payTokenOf(token));
    // The sheet shows the portion cut to 2 decimals; the creator pays the portion as typed.
    const portionAmount = this.amountController.text;
    const confirmed = { amount: portionAmount, count: this.countController.text };
    // The draw is registered as one packet with many portions: 10 portions of 2 send payAmount
    // "2", partAmount "2", partNum "10" and totalNum 1.
    const result = await SLHttpManager.getInstance().post('/api/v1/redpacket/create', {
      payAmount: portionAmount,
      category: 'GROUP',
      chain: AppConfig.chainName,
      coin: token.coin,
      amountType: 'RANDOM',
      totalNum: 1,
      qusdPrice,
      note: this.noteController.text.trim(),
      partAmount: portionAmount,
      partNum: confirmed.count,
    });
    if (!result.success) return undefined;
    const item = await this.readCreated(result.data);
    if (item === undefined) return undefined;
    // The portion count is compared here, not totalNum, which is 1 for any draw. An answer without
    // partNum is treated as "0".
    const answered = { amount: item.payAmount, count: item.optional.partNum ?? '0' };
    if (!this.isAsConfirmed(answered, confirmed)) return undefined;
    // Takes no password hash, expiry or minimum amount, which the ordinary packet's call needs.
    const chain = await RedPacketContract.groupCreate({
      payAmount: item.payAmount,
      partNum: tqToInt(answered.count),
      redPacketId: item.redPacketId,
      token: payTokenOf(token),
      reads,
      signMessage: base64.decode(item.optional.contractSignMsg ?? ''),
    });
    return this.outcomeOf(chain, item);
  }
}
