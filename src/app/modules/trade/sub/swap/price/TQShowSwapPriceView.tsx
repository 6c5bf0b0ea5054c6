// A pool's price sheet: the pair in the chosen orientation, its price and 24 h change (or the
// price and time of the sample pointed at) and the history chart with its interval tabs.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { isFall, showAmount, showMomentum, tqShowTime } from './priceHistory';
import styles from './priceSheet.module.css';
import { SwapChartView } from './SwapChartView';
import type { SwapPriceController } from './SwapPriceController';

/**
 * Keys for tr, which is called while rendering rather than at module load, so the wording is
 * looked up on each render.
 */
const TEXT = Object.freeze({
  failed: 'xmijEtaRpbxHkSyAaIK',
  retry: 'asaQmSQahdBdjols',
  reload: 'hmwvpajuusQJBcrFkFL',
});

/** Asks for the orientation: true for token A first. */
export type OrientationPicker = (
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
) => Promise<boolean | undefined>;

/**
 * Draws from the controller alone and keeps no state of its own. As an observer it renders again
 * when an observable it read changes, so taps only call controller methods. The header depends on
 * coinPrice and the lower part on loadFailed, so either one can be missing while the other shows.
 */
export const TQShowSwapPriceView = observer(function TQShowSwapPriceView({
  controller,
  pickOrientation,
}: {
  controller: SwapPriceController;
  pickOrientation: OrientationPicker;
}) {
  const entry = useStackEntry();
  const { tokenA, tokenB, coinPrice } = controller;
  // Names and logos follow isAToB alone. The figures go through readsAToB, which also takes
  // coinToB into account, because the pool may hold token B first. Mixing the two flags up would
  // show the inverse price under the right title.
  const [first, second] = controller.isAToB ? [tokenA, tokenB] : [tokenB, tokenA];
  const tqShowType = async () => {
    const answer = await pickOrientation(tokenA, tokenB);
    // Compared with undefined because false is a real answer (token B first); a plain truth test
    // would ignore that choice. Closing the picker without a choice leaves the orientation as it
    // is.
    if (answer !== undefined) controller.setAToB(answer);
  };
  // Empty only while there is no price, and then the branch that prints it is not drawn. It is
  // worked out once here since both the text and the rise or fall colour need it.
  const momentum =
    coinPrice === undefined ? '' : showMomentum(coinPrice, controller.isAToB, controller.coinToB);
  // With a sample selected, the price is that sample's and its time takes the place of the 24 h
  // change. A failed history load replaces the whole chart, interval tabs included, so the reload
  // button is the way on: it clears the failure and fetches price and history again. An undefined
  // priceList without loadFailed still goes to the chart, which has to cope with a list that has
  // not arrived.
  return (
    <div className={styles.sheet} data-testid="swap-price-sheet">
      <div className={styles.header}>
        <span className={styles.logos}>
          <SLTokenLogo logoURI={first.logoURI} width={28} />
          <span className={styles.logoB}>
            <SLTokenLogo logoURI={second.logoURI} width={28} />
          </span>
        </span>
        <button
          type="button"
          className={styles.title}
          data-testid="price-title"
          onClick={() => void tqShowType()}
        >
          {first.symbol ?? ''}
          <span className={styles.slash}>/</span>
          {second.symbol ?? ''}
          <SLIcon name="images/trade/trade_new_down_icon.png" width={dw(12)} />
        </button>
        <span className={styles.close}>
          <SLIconButton
            icon="images/assets/close.png"
            width={dw(24)}
            label="close"
            testId="price-close"
            onTap={() => void appNavigator.close(entry.key)}
          />
        </span>
      </div>
      {coinPrice === undefined ? (
        <>
          <span className={styles.placeholder} />
          <span className={styles.placeholder} />
        </>
      ) : (
        <>
          <span className={styles.price} data-testid="price-amount">
            {showAmount(controller.shownSample, controller.readsAToB)}
          </span>
          <span className={styles.line} data-testid="price-line">
            {controller.hasSelection ? (
              `${tqShowTime(controller.shownSample?.time)} `
            ) : (
              <span className={isFall(momentum) ? styles.fall : styles.rise}>{` ${momentum}`}</span>
            )}
          </span>
        </>
      )}
      {controller.loadFailed ? (
        <div className={styles.failed} data-testid="price-failed">
          <SLIcon name="images/common/icon_empty.png" width={dw(32)} />
          <span>{tr(TEXT.failed)}</span>
          <span>{tr(TEXT.retry)}</span>
          <button type="button" className={styles.reload} onClick={() => controller.reload()}>
            {tr(TEXT.reload)}
          </button>
        </div>
      ) : (
        <SwapChartView
          priceList={controller.priceList}
          selectIndex={controller.intervalIndex}
          isAToB={controller.readsAToB}
          onDateTap={(index) => controller.selectInterval(index)}
          onPointIndex={(index) => controller.setSelectedIndex(index)}
        />
      )}
    </div>
  );
});
