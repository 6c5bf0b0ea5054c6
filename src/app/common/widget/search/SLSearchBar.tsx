// The search fields above filtered lists. The owner holds the text and filters; each change goes
// to `onChanged` at once. `SLSearchBar` shows a focus border; `SlMarketSearchBar` never does.
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { clock } from '../../../../platform/clock';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import { SLIconButton } from '../display/SLIconButton';
import type { SLTextController } from '../input/SLTextController';
import styles from './SLSearchBar.module.css';
import { SLSearchBarState } from './SLSearchBarState';

/** Delay before an autofocus bar asks for the focus (and so the keyboard). */
export const AUTOFOCUS_DELAY_MS = 200;

export interface SearchBarProps {
  hintText: string;
  controller: SLTextController;
  onChanged: (text: string) => void;
  /** Width units. */
  height: number;
  /** Width units. */
  radius: number;
  /**
   * Without it the input answers to 'search-input'.
   */
  testId?: string;
}

export interface SLSearchBarProps extends SearchBarProps {
  /** CSS colour of the box. */
  backgroundColor: string;
  /** CSS colour of the search icon. */
  iconColor: string;
  /**
   * Read once the bar is mounted, and again if it changes; the focus comes after
   * AUTOFOCUS_DELAY_MS.
   */
  autofocus?: boolean;
}

function SearchField({
  state,
  props,
  className,
  inputRef,
}: {
  state: SLSearchBarState;
  props: SearchBarProps;
  className: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  return (
    <input
      ref={inputRef}
      className={className}
      type="search"
      enterKeyHint="search"
      placeholder={props.hintText}
      value={props.controller.text}
      data-testid={props.testId ?? 'search-input'}
      onChange={(e) => state.textChanged(e.currentTarget.value)}
      onFocus={() => state.focusChanged(true)}
      onBlur={() => state.focusChanged(false)}
      onKeyDown={(e) => {
        // Other keys are left to the input; their edits arrive through onChange.
        if (e.key !== 'Enter') return;
        // Enter sends nothing to the owner, who already has the text from the last change. The
        // blur reaches `focusChanged(false)`, which leaves `showClear` alone, so the clear control
        // stays hidden.
        state.searchPressed();
        e.currentTarget.blur();
      }}
    />
  );
}

/**
 * Makes the state once per mounted bar and binds it to the controller of the first render, so the
 * owner has to keep the same controller for as long as the bar is mounted.
 */
function useBarState(props: SearchBarProps): SLSearchBarState {
  const onChanged = useRef(props.onChanged);
  // Owners may pass a new closure at each render. The state keeps one callback that looks in this
  // ref, so it calls the latest `onChanged`; handing over `props.onChanged` itself would tie it to
  // the first render's closure and the old values in it.
  onChanged.current = props.onChanged;
  const [state] = useState(() => new SLSearchBarState(props.controller, (text) => onChanged.current(text)));
  return state;
}

/**
 * Reads `hasFocus` and `showClear` while rendering, so the observer wrapper redraws the border and
 * the clear control when the state changes.
 */
export const SLSearchBar = observer(function SLSearchBar(props: SLSearchBarProps) {
  const state = useBarState(props);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!props.autofocus) return;
    // The timer call is returned because React takes that value as the effect's cleanup, run on
    // unmount or when `autofocus` changes. The `?.` covers an input that is no longer there when
    // the timer fires.
    return clock().setTimeout(() => input.current?.focus(), AUTOFOCUS_DELAY_MS);
  }, [props.autofocus]);
  return (
    <div
      className={`${styles.bar} ${state.hasFocus ? styles.focused : ''}`}
      style={{ height: dw(props.height), borderRadius: dw(props.radius), background: props.backgroundColor }}
    >
      <SLIcon name="images/assets/search.png" width={dw(20)} tint={props.iconColor} />
      <SearchField state={state} props={props} className={styles.input} inputRef={input} />
      {state.showClear && (
        <SLIconButton
          icon="images/assets/text_clean.png"
          width={dw(20)}
          label="clear"
          testId="search-clear"
          onTap={() => state.clear()}
        />
      )}
    </div>
  );
});

/**
 * The end of this bar holds either the clear button or the search icon, swapped by `showClear`. It
 * passes no `inputRef`, as it has no autofocus.
 */
export const SlMarketSearchBar = observer(function SlMarketSearchBar(props: SearchBarProps) {
  const state = useBarState(props);
  return (
    <div className={styles.marketBar} style={{ height: dw(props.height), borderRadius: dw(props.radius) }}>
      <SearchField state={state} props={props} className={`${styles.input} ${styles.marketInput}`} />
      {state.showClear ? (
        <SLIconButton
          icon="images/trade/marker_search_clean.png"
          width={dw(24)}
          label="clear"
          className={styles.marketEnd}
          testId="search-clear"
          onTap={() => state.clear()}
        />
      ) : (
        <span className={styles.marketEnd}>
          <SLIcon name="images/trade/market_search_icon.png" width={dw(24)} />
        </span>
      )}
    </div>
  );
});
