// The ordinary packet's form: a count of packets sharing a total at random, or each of one fixed
// amount, claimed with a password.
import { base64 } from '@scure/base';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { tqToInt } from '../../../../../common/extention/numberText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { RedPacketToken } from '../../../models/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../../../models/RedPacketTokenPriceEntity';
import { AMOUNT_TYPE, RedPacketContract } from '../../../requests/RedPacketContract';
import { ENTER_PASSWORD } from '../../red_packet_home/controllers/RedPacketHomeController';
import { commonTotal, liveChecks, payChecks, totalValue } from '../rules/createChecks';
import { BaseRedPacketCreateController, isAbove, payTokenOf, service } from './BaseRedPacketCreateController';

/** The suggested amount fills the field this long after the count became "1". */
export const SUGGEST_AFTER_MS = 1000;

/**
 * Keys handed to tr when the text is shown, not display text themselves.
 */
const TEXTS = Object.freeze({
  title: 'bjfJqXKEFtEUXCXfly',
  passwordTaken: 'aXjhoKYLTAflcjzpb',
});

/**
 * Each edit ends in inputChanged, which fetches a price and rebuilds the total and the flags from
 * the field texts. payRedPacket checks the form once more and opens the sheet; createRedPacket
 * registers the packet with the service, compares the answer with what was confirmed and only then
 * goes to the chain.
 */
export class CommonRedPacketCreateController extends BaseRedPacketCreateController {
  readonly countController = new SLTextController();
  readonly amountController = new SLTextController();
  readonly cipherController = new SLTextController();
  countRange = '0';

  constructor(...args: ConstructorParameters<typeof BaseRedPacketCreateController>) {
    super(...args);
    makeObservable(this, { countRange: observable });
  }

  /**
   * Takes the limits as they stand at this moment: a minimum of 1 and a maximum of 100 give
   * "1~100". Without settings the range stays "0".
   */
  protected onFormInit(): void {
    const config = service().baseConfig;
    if (config !== undefined)
      runInAction(() => {
        this.countRange = `${config.redPacketMinNum}~${config.redPacketMaxNum}`;
      });
  }

  /**
   * This form pays with the price of its last inputChanged; the lucky draw fetches one of its own
   * at the pay step.
   */
  protected get payPrice(): RedPacketTokenPriceEntity | undefined {
    return this.tokenPrice;
  }

  async inputChanged(): Promise<void> {
    const price = await this.latestPrice();
    // An overtaken call leaves before writing anything, so it can't overwrite the result of the
    // newer one.
    if (price === 'stale') return;
    runInAction(() => {
      this.tokenPrice = price;
    });
    // The missing price has been stored by now, but the total and the flags keep their last
    // values.
    if (price === undefined) return;
    // The fields are read after the await, so text typed while the price was loading counts.
    const count = this.countController.text;
    const amount = this.amountController.text;
    const password = this.cipherController.text.trim();
    const rules = this.rules;
    runInAction(() => {
      // With random amounts the typed amount is already the total: 5 for 10 packets stays 5. With
      // fixed amounts it is multiplied: 0.5 for 3 packets gives 1.5.
      this.totalPay = commonTotal(count, amount, this.isRandom);
      this.totalPayValue = totalValue(this.totalPay, this.unitPrice(price));
      // Kept apart from the password so that the "enter password" hint shows only when the
      // password is the one thing lacking.
      const payable = isAbove(this.totalPay, '0') && this.currentToken !== undefined && this.hasBalance;
      this.canPay = payable && password !== '';
      this.payMissingKey = payable && password === '' ? ENTER_PASSWORD : undefined;
      this.amountError = !liveChecks.checkMinAmount(rules, count, amount);
      // An empty password isn't marked as an error here; payMissingKey covers that case.
      this.cipherError = payChecks.checkCipherValid(rules, password).ok ? false : password !== '';
    });
  }

  /**
   * The amount belonged to the previous count, so it is emptied before the recalculation.
   * countError is set here and not in inputChanged, and payRedPacket relies on it later.
   */
  countChanged(): void {
    this.amountController.setText('');
    if (this.countController.text === '1')
      this.later(SUGGEST_AFTER_MS, () => {
        // Checked again when the delay ends, because "1" may have been the start of "12".
        if (this.countController.text === '1') void this.randomAmount();
      });
    runInAction(() => {
      this.countError = !liveChecks.checkMaxCount(this.rules, this.countController.text);
      this.amountError = false;
    });
    void this.inputChanged();
  }

  async switchRandom(): Promise<void> {
    // The amount means the total in one mode and the share of one packet in the other, so it can't
    // be carried over. For a single packet both are the same and the text stays.
    if (this.countController.text !== '1') this.amountController.setText('');
    runInAction(() => {
      this.isRandom = !this.isRandom;
    });
    await this.inputChanged();
  }

  /** The service's suggested amount, put in for random amounts or a single packet. */
  async randomAmount(): Promise<void> {
    const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/ramdomnum');
    // Tested after the answer, since the mode or the count may have changed during the request.
    if (result.success && (this.isRandom || this.countController.text === '1')) {
      const random = result.data?.random;
      this.amountController.setText(typeof random === 'string' ? random : '0');
    }
    await this.inputChanged();
  }

  clearInput(): void {
    this.clearFlags();
    for (const field of [
      this.countController,
      this.amountController,
      this.noteController,
      this.cipherController,
    ])
      field.setText('');
    void this.inputChanged();
  }

  /**
   * The first failing check stops the payment with its message. The local checks come first; the
   * password question needs a request and so comes last, just before the sheet opens.
   */
  async payRedPacket(): Promise<void> {
    if (!this.settingsReady()) return;
    const rules = this.rules;
    const count = this.countController.text;
    const password = this.cipherController.text.trim();
    if (this.countError && !this.passes(payChecks.countError(rules))) return;
    if (!this.passes(payChecks.checkCommonRedpacketCountValid(rules, count))) return;
    if (!this.passes(payChecks.checkBlessMessageValid(rules, this.noteController.text))) return;
    if (!this.passes(payChecks.checkCipherValid(rules, password))) return;
    if (!this.passes(payChecks.checkBalance(rules, this.totalPay))) return;
    const amount = this.amountController.text || '0.00';
    // The limits apply to one packet, so a random total is split evenly for the check: 5 over 10
    // packets is tested as 0.5.
    const perPacket = this.isRandom ? SLVUtils.div(amount, count || '0.00') : amount;
    if (!this.passes(payChecks.checkAmountValid(rules, this.totalPay, perPacket))) return;
    if (!(await this.checkCheckCiperExist(password))) return;
    this.openPaySheet(tr(TEXTS.title));
  }

  /** False (with the message) when the service already has a live packet with this password. */
  async checkCheckCiperExist(password: string): Promise<boolean> {
    if (password === '') return true;
    const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/checkcipher', {
      params: { cipher: password },
      showLoading: true,
    });
    // Only a successful answer with exist exactly true refuses the password; any other answer lets
    // the pay step go on.
    if (result.success && result.data?.exist === true) {
      SLToast.showError(tr(TEXTS.passwordTaken));
      return false;
    }
    return true;
  }

  /**
   * Gives undefined wherever it stops early. The PIN comes first, so a refusal leaves nothing
   * registered.
   */
  async createRedPacket(token: RedPacketToken, qusdPrice: string): Promise<string | undefined> {
    if (!(await this.confirmPin())) return undefined;
    // The gas walk's reads go out with the registration, which the build waits for.
    const reads = RedPacketContract.gasReads(payTokenOf(token));
    // Captured before the request, so the answer is compared with what was sent even if the form
    // changes meanwhile.
    const confirmed = { amount: this.totalPay, count: this.countController.text };
    const result = await SLHttpManager.getInstance().post('/api/v1/redpacket/create', {
      payAmount: confirmed.amount,
      category: 'NORMAL',
      chain: AppConfig.chainName,
      coin: token.coin,
      amountType: this.isRandom ? 'RANDOM' : 'FIXED',
      totalNum: confirmed.count,
      cipher: this.cipherController.text.trim(),
      qusdPrice,
      note: this.noteController.text.trim(),
    });
    if (!result.success) return undefined;
    const item = await this.readCreated(result.data);
    if (item === undefined) return undefined;
    // Must stay ahead of regularCreate, the step that pays.
    if (!this.isAsConfirmed({ amount: item.payAmount, count: item.totalNum }, confirmed)) return undefined;
    // Amount, count and id come from the answer that just passed the comparison. The expiry is
    // multiplied by 1000, so "1700" becomes 1700000n, and a missing one becomes 0n.
    const chain = await RedPacketContract.regularCreate({
      payAmount: item.payAmount,
      amountType: this.isRandom ? AMOUNT_TYPE.random : AMOUNT_TYPE.fixed,
      expireTime: BigInt(tqToInt(item.optional.expireTime ?? '0')) * 1000n,
      minAmount: token.redPacketMinAmount,
      cipherHash: item.optional.cipherHash ?? '',
      totalNum: tqToInt(item.totalNum),
      redPacketId: item.redPacketId,
      token: payTokenOf(token),
      reads,
      signMessage: base64.decode(item.optional.contractSignMsg ?? ''),
    });
    return this.outcomeOf(chain, item);
  }
}
