// The country picker: a search field and the countries by section, with an index bar of letters.
// A tap on a row closes the sheet with that country.
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCardSearchBar } from '../../../../../common/widget/search/SLCardSearchBar';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import type { CardSelectCountryController } from '../controllers/CardSelectCountryController';
import type { Country } from '../models/Country';
import styles from './CardSelectCountryView.module.css';

/**
 * The bar stays the same in every language and during a search, so a letter may have no section to
 * go to.
 */
const INDEX_LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/** "Area Code Selection", also when the picker chooses an address country. */
const TITLE_KEY = 'xSIlYjYbDrNCzrgYNGvg';

/**
 * The controller is passed in and not looked up; its country decides which rows are shaded.
 */
export interface CardSelectCountryViewProps {
  readonly controller: CardSelectCountryController;
  /** Rows show the ISO code (an address country) instead of the dial code. */
  readonly showIso: boolean;
}

/**
 * Typing goes to tqOnChanged, which puts a new array in countryList, and that replacement redraws
 * the rows. The showHeader marks are not observable, so changing them on the same array would show
 * nothing.
 */
export const CardSelectCountryView = observer(function CardSelectCountryView({
  controller,
  showIso,
}: CardSelectCountryViewProps) {
  const entry = useStackEntry();
  const list = useRef<HTMLDivElement>(null);
  // Keyed by the object and not by ISO code, because a country of the common group is also in the
  // table and has two rows.
  const rows = useRef(new Map<Country, HTMLElement>());
  // The first render has an empty list; the rows come once this has filled it.
  useEffect(() => controller.onInit(), [controller]);

  // Looks in the list as filtered now. A letter without a section, such as X in English, leaves
  // the scroll position alone.
  const jumpTo = (letter: string) => {
    const first = controller.countryList.find((country) => country.getIndex() === letter);
    const row = first === undefined ? undefined : rows.current.get(first);
    // offsetTop counts from the nearest positioned ancestor, so where the jump lands depends on
    // the list's styles. The measured element holds the header too, which keeps the heading in
    // sight.
    if (row !== undefined && list.current !== null) list.current.scrollTop = row.offsetTop;
  };
  const onIndex = (event: PointerEvent<HTMLElement>) => {
    // A mouse passing over the bar with no button down must not scroll the list; a drag goes on.
    if (event.type === 'pointermove' && event.buttons === 0) return;
    // During a touch drag the browser keeps sending events to the element first pressed, so the
    // letter under the finger is found by position. Between letters there is no data-letter and
    // nothing happens.
    const target = document.elementFromPoint(event.clientX, event.clientY);
    const letter = target instanceof HTMLElement ? target.dataset.letter : undefined;
    if (letter !== undefined) jumpTo(letter);
  };

  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="card-country-picker" className={styles.inner}>
        <SLSheetHeader
          title={tr(TITLE_KEY)}
          closeIcon="images/card/card_info_close.png"
          closeTestId="card-country-close"
        />
        <SLCardSearchBar
          controller={controller.searchController}
          onChanged={(text) => controller.tqOnChanged(text)}
          testId="card-country-search"
        />
        <div className={styles.body}>
          <div className={styles.list} ref={list} data-testid="card-country-list">
            {controller.countryList.map((country) => (
              <div
                key={`${country.indexTag}-${country.isoCode3}-${country.eName}`}
                ref={(element) => {
                  // The callback is new on each render, so React calls the old one with null and
                  // then the new one with the element. Rows filtered out get only the null, which
                  // keeps removed elements out of the map.
                  if (element === null) rows.current.delete(country);
                  else rows.current.set(country, element);
                }}
              >
                {country.showHeader && (
                  <div className={styles.header} data-testid="card-country-header">
                    {country.getIndex()}
                  </div>
                )}
                <button
                  type="button"
                  className={`${styles.row} ${controller.isShaded(country) ? styles.shaded : ''}`}
                  data-testid="card-country-row"
                  data-iso={country.isoCode2}
                  data-shaded={controller.isShaded(country)}
                  onClick={() => void appNavigator.close(entry.key, country)}
                >
                  <span className={styles.name}>{country.getName()}</span>
                  <span className={styles.code}>
                    {showIso ? country.isoCode2 : `+${country.getDialCodeNumber()}`}
                  </span>
                </button>
              </div>
            ))}
          </div>
          <nav
            className={styles.index}
            onPointerDown={onIndex}
            onPointerMove={onIndex}
            data-testid="card-country-index"
          >
            {INDEX_LETTERS.map((letter) => (
              <span key={letter} data-letter={letter} className={styles.letter}>
                {letter}
              </span>
            ))}
          </nav>
        </div>
      </div>
    </SLSheetPanel>
  );
});
