// The trade records page: the tab bar of the six kinds over the list of the selected one.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { useController } from '../../../../../../platform/useController';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { RECORD_TYPES, SLTradeRecordListController } from '../controllers/SLTradeRecordListController';
import { recordTag, SLTradeTxRecordController } from '../controllers/SLTradeTxRecordController';
import { TradeRecordListView } from './TradeRecordListView';
import styles from './TradeTxRecordView.module.css';

/**
 * A translation key, like the tab titles below.
 */
const TITLE = 'sCjgFdDeZRLRqkjG';
/** The tab titles in the order of the record kinds. */
const TAB_TITLES = Object.freeze([
  'fTHyiUUBRAJIDVYpw',
  'hSNhurUhSijGqUbwl',
  'vKwEUKNzBTTJOyTELi',
  'dEuwOKDwKcGbxvXIoR',
  'onwPPyUlClyyKdDgxP',
  'gjcZTRLKmlOVFIOjNR',
]);

/**
 * The page controller must be in place before the list is looked up, because its onInit registers
 * the list controllers under the tags that tqFind uses below. A tap on a tab goes to selectTab,
 * and the changed tabIndex renders the page again.
 */
export const TradeTxRecordView = observer(function TradeTxRecordView() {
  const controller = useController(SLTradeTxRecordController);
  // Index 2, for example, gives "add". selectTab refuses indexes outside the kinds, so the
  // fallback serves the type checker.
  const type = RECORD_TYPES[controller.tabIndex] ?? '';
  // Titles and kinds are matched by index alone, so both lists must change together. Keying the
  // list view by kind mounts a new one on each switch, while the list controllers stay registered
  // and keep their rows.
  return (
    <div className={styles.page} data-testid="trade-records">
      <SLCommonTitleBar titleText={tr(TITLE)} centerTitle />
      <div className={styles.tabStrip}>
        <div className={styles.tabs} role="tablist">
          {TAB_TITLES.map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={index === controller.tabIndex}
              className={index === controller.tabIndex ? styles.tabSelected : styles.tab}
              data-testid={`record-tab-${recordTag(RECORD_TYPES[index] ?? '')}`}
              onClick={() => controller.selectTab(index)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
      </div>
      <TradeRecordListView key={type} controller={tqFind(SLTradeRecordListController, recordTag(type))} />
    </div>
  );
});
