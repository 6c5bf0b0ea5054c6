// The two amount rows of an order: what the user pays and what the user receives, each with its
// token or fiat (a tap picks another where the pair may change) and its amount field.
import { observer } from 'mobx-react-lite';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import styles from '../../../views/c2c.module.css';

/**
 * Shared by all rows and built once. The arguments fit what conversions yield: up to two decimals
 * for fiat, as in 86419746.86, and up to nine for tokens, as in 13.888888889.
 */
const FIAT_FIELD = CustomFilteringTextInputFormatter.numberFormatter(2);
const TOKEN_FIELD = CustomFilteringTextInputFormatter.numberFormatter(9);

/**
 * What one row shows and reports. Without `onPick` the pair is fixed: the item is drawn as plain
 * text, with neither button nor arrow. A missing or empty `note` draws nothing. `testId` is a
 * prefix, to which the note, the item and the input add their own endings.
 */
interface PairRow {
  readonly caption: string;
  readonly item: TQTokenEntity;
  readonly note?: string;
  readonly field: SLTextController;
  readonly onText: (text: string) => void;
  readonly onPick?: () => void;
  readonly testId: string;
}

const Row = observer(function Row({ row }: { row: PairRow }) {
  // Built once and placed either in the button or in the plain span below, so both forms look
  // alike apart from the arrow.
  const item = (
    <>
      <SLImage source={row.item.logoURI ?? ''} width={30} radius={-1} />
      <span className={styles.nowrap}>
        <div className={styles.row}>
          <span className={styles.bold}>{row.item.symbol}</span>
          {row.onPick && <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(14)} />}
        </div>
        {!row.item.isCurrency && <div className={styles.grey}>{tr(TQAddedKeys.c2c.onSolvane)}</div>}
      </span>
    </>
  );
  return (
    <div>
      <div className={styles.spaced}>
        <span className={styles.label}>{row.caption}</span>
        {row.note ? (
          <span className={styles.grey} data-testid={`${row.testId}-note`}>
            {row.note}
          </span>
        ) : null}
      </div>
      <div className={styles.spaced} style={{ marginTop: dw(12) }}>
        {row.onPick ? (
          <button
            type="button"
            className={`${styles.tapRow} ${styles.row}`}
            style={{ width: 'auto' }}
            onClick={row.onPick}
            data-testid={`${row.testId}-item`}
          >
            {item}
          </button>
        ) : (
          <span className={styles.row}>{item}</span>
        )}
        <FilteredInput
          className={styles.input}
          placeholder="0.00"
          inputMode="decimal"
          controller={row.field}
          formatter={row.item.isCurrency ? FIAT_FIELD : TOKEN_FIELD}
          testId={`${row.testId}-input`}
          onChanged={(text) => {
            // Stored before the handler is told, because a handler such as `sendInputChanged`
            // empties the other field but does not write this one. A conversion later reads both
            // fields to decide whether its button is on.
            row.field.setText(text);
            row.onText(text);
          }}
        />
      </div>
      <div className={styles.divider} />
    </div>
  );
});

/**
 * Caption and test id are left out of the props because they belong to the row's place: the first
 * row is what the user pays, the second what is received, whichever of them holds the fiat.
 */
export const C2cCoinPairView = observer(function C2cCoinPairView(props: {
  pay: Omit<PairRow, 'caption' | 'testId'>;
  receive: Omit<PairRow, 'caption' | 'testId'>;
}) {
  return (
    <div className={styles.card}>
      <Row row={{ ...props.pay, caption: tr(TQAddedKeys.c2c.iWantToPay), testId: 'c2c-pay' }} />
      <Row row={{ ...props.receive, caption: tr(TQAddedKeys.c2c.iWillReceive), testId: 'c2c-receive' }} />
    </div>
  );
});
