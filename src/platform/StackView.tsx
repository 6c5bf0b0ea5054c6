// Draws the navigator's stack inside a phone-sized frame whose width sets the one scale factor
// (`--sw`: frame width / 375, `--sh`: frame height / 812) that every design measure multiplies.
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { LayerBoundary } from './LayerBoundary';
import type { StackEntry, StackNavigator } from './navigator';
import styles from './StackView.module.css';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry that a page, sheet or dialog is drawn for. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useStackEntry used outside a stack entry');
  return entry;
}

const EDGE_PX = 24;
const SWIPE_PX = 80;

interface EntryLayerProps {
  entry: StackEntry;
  navigator: StackNavigator;
  leaving: boolean;
  hidden: boolean;
}

function EntryLayer({ entry, navigator, leaving, hidden }: EntryLayerProps) {
  const start = useRef<number | undefined>(undefined);
  const Page = entry.component;
  const motion = leaving ? styles.leaving : '';
  // The same element every time: a page is not drawn again when its layer starts leaving, since
  // what it draws from (its controller) is gone by then.
  const page = useMemo(() => <Page />, [Page]);
  const guarded = (
    <LayerBoundary label={entry.name ?? entry.kind} leaving={leaving}>
      {page}
    </LayerBoundary>
  );
  let body: ReactNode = guarded;
  if (entry.kind !== 'page') {
    const closeOnBackdrop = () => {
      if (entry.barrierDismissible) void navigator.close(entry.key);
    };
    body = (
      <div
        className={`${styles.overlay} ${entry.kind === 'sheet' ? styles.sheet : styles.dialog} ${motion}`}
        onClick={(e) => {
          if (e.target === e.currentTarget) closeOnBackdrop();
        }}
        data-testid={`${entry.kind}-backdrop`}
      >
        <div className={entry.kind === 'sheet' ? styles.sheetBody : undefined}>{guarded}</div>
      </div>
    );
    return <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>;
  }
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={`${styles.layer} ${styles[entry.transition]} ${motion}`}
        hidden={hidden}
        data-route={entry.name ?? ''}
        onPointerDown={(e) => {
          start.current =
            entry.popGesture && e.clientX - e.currentTarget.getBoundingClientRect().left < EDGE_PX
              ? e.clientX
              : undefined;
        }}
        onPointerUp={(e) => {
          if (start.current !== undefined && e.clientX - start.current > SWIPE_PX) void navigator.back();
          start.current = undefined;
        }}
      >
        {body}
      </div>
    </EntryContext.Provider>
  );
}

export interface StackViewProps {
  navigator: StackNavigator;
  /** Drawn above every entry inside the frame (the app's toast and loading overlays). */
  children?: ReactNode;
}

export const StackView = observer(function StackView({ navigator, children }: StackViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      el.style.setProperty('--sw', String(el.clientWidth / DESIGN_WIDTH));
      el.style.setProperty('--sh', String(el.clientHeight / DESIGN_HEIGHT));
      el.style.setProperty(
        '--sr',
        String(Math.min(el.clientWidth / DESIGN_WIDTH, el.clientHeight / DESIGN_HEIGHT)),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Pages stay mounted so that they keep their state; those under the one below the top page
  // are hidden.
  const lastPage = navigator.entries.findLastIndex((e) => e.kind === 'page');
  return (
    <div className={styles.frame} ref={frame} data-testid="app-frame">
      {/* One list, so that a layer that starts leaving keeps its page instead of mounting it anew. */}
      {[
        ...navigator.entries.map((entry, index) => ({ entry, leaving: false, hidden: index < lastPage - 1 })),
        ...navigator.leaving.map((entry) => ({ entry, leaving: true, hidden: false })),
      ].map(({ entry, leaving, hidden }) => (
        <EntryLayer key={entry.key} entry={entry} navigator={navigator} leaving={leaving} hidden={hidden} />
      ))}
      {children}
    </div>
  );
});
