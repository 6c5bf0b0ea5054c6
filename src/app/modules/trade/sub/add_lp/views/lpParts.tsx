// Pieces the liquidity screens share: the refresh countdown ring, the empty state with its button,
// the two overlapping coin icons, the two-token direction toggle, a position's status with its dot,
// the range's two ends, the selected range with its direction and current price, and the loading
// spinner.
import { observer } from 'mobx-react-lite';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { rangeEndSymbols } from '../rules/lpRules';
import type { RangeTexts } from '../rules/rangeTexts';
import styles from './lpParts.module.css';
import { LP_TEXT } from './lpTexts';

export function Countdown({ progress }: { progress: number }) {
  const r = 5;
  const length = 2 * Math.PI * r;
  return (
    <svg width={dw(12)} height={dw(12)} viewBox="0 0 12 12" aria-hidden="true" data-testid="lp-countdown">
      <circle cx="6" cy="6" r={r} fill="none" stroke="rgba(34, 34, 34, 0.2)" strokeWidth="2" />
      <circle
        cx="6"
        cy="6"
        r={r}
        fill="none"
        stroke="#222222"
        strokeWidth="2"
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 6 6)"
      />
    </svg>
  );
}

export function EmptyState(props: {
  title: string;
  hint: string;
  button: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.empty} data-testid={props.testId}>
      <SLIcon name="images/common/icon_empty.png" width={dw(120)} />
      <span className={styles.emptyTitle}>{props.title}</span>
      <span className={styles.emptyHint}>{props.hint}</span>
      <button
        type="button"
        className={styles.pill}
        data-testid={`${props.testId}-button`}
        onClick={props.onTap}
      >
        {props.button}
      </button>
    </div>
  );
}

export function PairIcons({ first, second, size = 24 }: { first: string; second: string; size?: number }) {
  return (
    <span className={styles.pairIcons}>
      <SLTokenLogo logoURI={first} width={size} />
      <span className={styles.secondIcon}>
        <SLTokenLogo logoURI={second} width={size} />
      </span>
    </span>
  );
}

/** Two chips, one per token; the chip of the direction shown is highlighted. */
export function DirectionToggle(props: {
  first: string;
  second: string;
  firstSelected: boolean;
  testId: string;
  onFirst: () => void;
  onSecond: () => void;
}) {
  return (
    <span className={styles.toggle} data-testid={props.testId}>
      <button
        type="button"
        className={props.firstSelected ? styles.toggleOn : styles.toggleOff}
        data-testid={`${props.testId}-first`}
        onClick={props.onFirst}
      >
        {props.first}
      </button>
      <button
        type="button"
        className={props.firstSelected ? styles.toggleOff : styles.toggleOn}
        data-testid={`${props.testId}-second`}
        onClick={props.onSecond}
      >
        {props.second}
      </button>
    </span>
  );
}

/** A dot and the status text, both in the status colour. */
export function StatusLabel({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <span className={styles.status} style={{ color }} data-testid={testId}>
      <span className={styles.dot} />
      {text}
    </span>
  );
}

/**
 * The range's two ends side by side, each with its unit and the coin a position is made of there.
 * `testId` prefixes the two prices ("-min", "-max").
 */
export const RangeRates = observer(function RangeRates(props: {
  min: string;
  max: string;
  unit: string;
  /** The coin the position holds at the minimum, and at the maximum. */
  minSymbol: string;
  maxSymbol: string;
  testId: string;
}) {
  const ends = [
    [LP_TEXT.minRate, props.min, props.minSymbol, `${props.testId}-min`],
    [LP_TEXT.maxRate, props.max, props.maxSymbol, `${props.testId}-max`],
  ] as const;
  return (
    <div className={styles.halves}>
      {ends.map(([label, price, symbol, testId], i) => (
        <div key={testId} className={i === 0 ? styles.half : styles.secondHalf}>
          <span className={styles.grey}>{tr(label)}</span>
          <span className={styles.price} data-testid={testId}>
            {price}
          </span>
          <span className={styles.grey}>{props.unit}</span>
          <SLIcon name="images/trade/line.png" width={dw(60)} height={dw(8)} />
          <span className={styles.tip} data-testid={`${testId}-holds`}>
            {SLText.getInstance.tqExchangeRateTips(symbol)}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The selected range: its heading with the direction toggle, the current price, and the two ends. */
export const SelectedRange = observer(function SelectedRange(props: {
  range: RangeTexts;
  first: string;
  second: string;
  firstSelected: boolean;
  /** The card the current price sits in, as the screen draws its cards. */
  cardClassName: string;
  testId: string;
  onFirst: () => void;
  onSecond: () => void;
}) {
  const { range, testId } = props;
  const [lowSymbol, highSymbol] = rangeEndSymbols(props.firstSelected, props.first, props.second);
  return (
    <>
      <div className={styles.rangeHead}>
        <span className={styles.rangeTitle}>{tr(LP_TEXT.selectedRange)}</span>
        <DirectionToggle
          first={props.first}
          second={props.second}
          firstSelected={props.firstSelected}
          testId={`${testId}-direction`}
          onFirst={props.onFirst}
          onSecond={props.onSecond}
        />
      </div>
      <div className={props.cardClassName}>
        <span className={styles.grey}>{tr(LP_TEXT.currentPrice)}</span>
        <span className={styles.currentPrice} data-testid={`${testId}-current`}>
          {range.current}
          <span className={styles.unit}>{range.unit}</span>
        </span>
      </div>
      <RangeRates
        min={range.low}
        max={range.high}
        unit={range.unit}
        minSymbol={lowSymbol ?? ''}
        maxSymbol={highSymbol ?? ''}
        testId={testId}
      />
    </>
  );
});

export function Spinner({ size = 40 }: { size?: number }) {
  return (
    <SLRotateWidget>
      <SLIcon name="images/assets/new_blue_loading.png" width={dw(size)} />
    </SLRotateWidget>
  );
}
