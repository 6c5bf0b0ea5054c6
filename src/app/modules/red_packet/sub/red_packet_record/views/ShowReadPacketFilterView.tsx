// The records filter sheet: a token chip row and a type chip row; "Confirm" hands the chosen
// parameters to the records page, any other way of closing keeps the filter applied before.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import type { RedPacketRecordController } from '../controllers/RedPacketRecordController';
import { RedPacketRecordFilterController } from '../controllers/RedPacketRecordFilterController';
import styles from './RedPacketRecordPage.module.css';

/**
 * The type chips take their labels from the filter controller's typeList, so the "all" text here
 * serves only the first chip of the token row.
 */
const TEXTS = Object.freeze({
  filter: 'eQlaQSeIDHwIOgFz',
  currency: 'gQhzwgHUIRiIFrvOdkT',
  all: 'fTHyiUUBRAJIDVYpw',
  type: 'uurTtNzThzaVQhmQyCZ',
  reset: 'eTBRQAmTHCQIjNiRiE',
  confirm: 'oSTRGtSunPxYbbGVy',
});

/**
 * What showRecordFilter passes with the sheet and the view reads back from its stack entry.
 */
interface FilterArguments {
  readonly params: JsonMap;
  /**
   * Receives the complete new set of parameters, not a change to the old one: a key that is absent
   * means no restriction on it.
   */
  readonly onConfirm: (params: JsonMap) => void;
}

/**
 * Opens the sheet on the parameters now in force, so its chips start from the filter the lists
 * already use.
 */
export function showRecordFilter(records: RedPacketRecordController): void {
  releaseFocus();
  const args: FilterArguments = {
    params: records.filterParams,
    // The arrow function calls applyFilter on the records controller itself; passing the bare
    // method would lose its "this".
    onConfirm: (params) => records.applyFilter(params),
  };
  // The sheet's own result is not awaited. The choice travels only through onConfirm, which is why
  // closing the sheet in another way changes nothing.
  void appNavigator.bottomSheet(ShowReadPacketFilterView, { arguments: args });
}

/**
 * Holds no state: the parent decides whether the chip is selected and redraws it after onTap has
 * changed the filter controller.
 */
function Chip(props: { selected: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${props.selected ? styles.chipSelected : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
      aria-pressed={props.selected}
    >
      {props.children}
    </button>
  );
}

export const ShowReadPacketFilterView = observer(function ShowReadPacketFilterView() {
  const entry = useStackEntry();
  // The cast is not checked at run time, so the object built in showRecordFilter has to keep the
  // shape of FilterArguments.
  const args = entry.arguments as FilterArguments;
  // One filter controller lives as long as this opening of the sheet and holds the draft choice.
  // The function form matters: the controller is constructed on the first render only, so later
  // renders keep the user's taps.
  const [filter] = useState(() => new RedPacketRecordFilterController(args.params));
  // Closes by this entry's key, so the call names this sheet and not whatever happens to be on
  // top.
  const close = () => void appNavigator.close(entry.key);
  // A token chip is selected by comparing coins, and the "all" chip when no token is chosen. Type
  // chips use the translated label both as key and as selection, so the labels must differ from
  // one another. Reset changes the draft and leaves the sheet open; the lists see it only after
  // Confirm.
  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="red-packet-filter-sheet">
        <div className={styles.sheetTitle}>
          <span>{tr(TEXTS.filter)}</span>
          <button
            type="button"
            className={styles.sheetClose}
            onClick={close}
            data-testid="red-packet-filter-close"
          >
            <SLIcon name="images/assets/close.png" width="calc(var(--sw) * 20px)" />
          </button>
        </div>
        <div className={styles.sheetLabel}>{tr(TEXTS.currency)}</div>
        <div className={styles.chips}>
          <Chip
            selected={filter.selectToken === undefined}
            onTap={() => filter.changeSelectToken(undefined)}
            testId="red-packet-filter-token-all"
          >
            {tr(TEXTS.all)}
          </Chip>
          {filter.tokenList.map((token) => (
            <Chip
              key={token.coinId}
              selected={filter.selectToken?.coin === token.coin}
              onTap={() => filter.changeSelectToken(token)}
              testId={`red-packet-filter-token-${token.coin}`}
            >
              {token.tokenIcon !== '' && <img className={styles.chipIcon} src={token.tokenIcon} alt="" />}
              {token.coin}
            </Chip>
          ))}
        </div>
        <div className={styles.sheetLabel}>{tr(TEXTS.type)}</div>
        <div className={styles.chips}>
          {filter.typeList.map((label, index) => (
            <Chip
              key={label}
              selected={filter.selectType === label}
              onTap={() => filter.changeSelectType(label)}
              testId={`red-packet-filter-type-${index}`}
            >
              {label}
            </Chip>
          ))}
        </div>
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.resetButton}
            onClick={() => filter.reset()}
            data-testid="red-packet-filter-reset"
          >
            {tr(TEXTS.reset)}
          </button>
          <button
            type="button"
            className={styles.confirmButton}
            onClick={() => {
              // The parameters are handed over first and the sheet closes after that, without
              // waiting for the lists to reload.
              args.onConfirm(filter.confirm());
              close();
            }}
            data-testid="red-packet-filter-confirm"
          >
            {tr(TEXTS.confirm)}
          </button>
        </div>
      </div>
    </SLSheetPanel>
  );
});
