// Step 1 of the application: the card offer. "Apply Now" waits for the card product from the
// server and the opening fee and minimum deposit from the card contract, and hands both to step 2.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLTextStyles } from '../../../../../common/themes/SLTextStyles';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import { CardMaintenance } from '../../../models/cardCodes';
import { CardConfig } from '../../../requests/CardConfig';
import { CardContract } from '../../../requests/CardContract';
import type { CardContractConfig } from '../../../requests/CardContractConfig';
import { CardRequest } from '../../../requests/CardRequest';
import { ROUTE_OPEN_FIRST } from '../../have_card_home/rules/cardTabRules';

/** The on-chain limits are read at most this many times in a row. */
export const OPEN_LIMIT_READS = 4;
/**
 * A product carrying either of these maintenance words cannot be applied for.
 */
const BLOCKING: ReadonlySet<string> = new Set([CardMaintenance.remove, CardMaintenance.opening]);

/**
 * Two independent loads fill cardInfo and contractConfig, and each ends in updateUI. Whichever
 * finishes second finds both values present and makes the page ready, so neither load needs to
 * know about the other.
 */
export class CardOpenUpController extends SLController {
  cardInfo: CardInfoEntity | undefined = undefined;
  contractConfig: CardContractConfig | undefined = undefined;
  /**
   * Set to true once and not set back; it drives the button's look, while apply makes its own
   * check.
   */
  isReady = false;

  constructor(private readonly openers: CardOpeners) {
    super();
    makeObservable(this, {
      cardInfo: observableRef,
      contractConfig: observableRef,
      isReady: observable,
    });
  }

  /**
   * Neither load is awaited, so a slow chain read does not hold back the product's rows.
   */
  override onInit(): void {
    void this.getCardList();
    void this.getContractConfig();
  }

  async getCardList(): Promise<void> {
    // Awaited before the product, because the view fills the rate rows as soon as cardInfo is set
    // and takes the rates from CardConfig.
    await CardConfig.getInstance().getData();
    const info = await CardRequest.getCardInfo();
    // The page may have closed during the requests; a late answer is then dropped.
    if (this.isClosed) return;
    runInAction(() => {
      this.cardInfo = info;
    });
    this.updateUI();
  }

  /** Reads the limits again at once after a failure, four reads in all. */
  async getContractConfig(index = 0): Promise<void> {
    // The index counts the reads already made: 0 to 3 each read once, and 4 ends the chain with
    // isReady still false.
    if (index >= OPEN_LIMIT_READS) return;
    const limits = await CardContract.queryAccountOpenLimit(tqFind(TQUserService).slvAddress);
    if (this.isClosed) return;
    // Only undefined counts as a failed read; the retry follows without a pause.
    if (limits === undefined) return this.getContractConfig(index + 1);
    runInAction(() => {
      this.contractConfig = limits;
    });
    this.updateUI();
  }

  /**
   * Runs after each load; the first call usually returns here because the other value has not
   * arrived.
   */
  updateUI(): void {
    const { cardInfo, contractConfig } = this;
    if (cardInfo === undefined || contractConfig === undefined) return;
    // The limits travel on the product itself, since apply passes only cardInfo to the next page.
    // This must come before isReady: cardInfo is observed by reference, so writing a field of it
    // redraws nothing.
    cardInfo.contractConfig = contractConfig;
    runInAction(() => {
      this.isReady = true;
    });
  }

  apply(): void {
    const info = this.cardInfo;
    // A tap before both loads are done does nothing, as the limits are attached only in updateUI.
    if (info?.contractConfig === undefined) return;
    // One blocking word among several is enough; the tip is shown and the navigation below is
    // skipped.
    if (info.maintenance.some((word) => BLOCKING.has(word))) {
      this.openers.showTip({
        title: tr('fxkXXyiYCCKlKryHOv'),
        content: tr('pFgwMdnDUSGEnPKqFhh'),
        contentStyle: SLTextStyles.fw400_12,
        buttonText: tr('lHpPXSDhJLuJqEYmmr'),
      });
      return;
    }
    void appNavigator.toNamed(ROUTE_OPEN_FIRST, { arguments: info });
  }
}
