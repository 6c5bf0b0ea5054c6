// Draws a header delegate in a scrolling page. A pinned header shrinks from its largest to its
// smallest extent as the page scrolls under it and then stays at the top; an unpinned one scrolls
// away with the content. The delegate is built again when the scroll position changes, or when a
// new delegate says it must be.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { PersistentHeaderDelegate } from './PersistentHeaderDelegate';
import styles from './SLPersistentHeader.module.css';

export interface SLPersistentHeaderProps {
  delegate: PersistentHeaderDelegate;
  pinned?: boolean;
}

function scrollParent(el: HTMLElement): HTMLElement | undefined {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/** How far the page has scrolled over the header's place, 0 .. its shrinkable range. */
function useShrinkOffset(anchor: RefObject<HTMLDivElement | null>, range: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = anchor.current;
    const parent = el && scrollParent(el);
    if (!el || !parent) return;
    const measure = () => {
      const scrolled = parent.getBoundingClientRect().top - el.getBoundingClientRect().top;
      setOffset(Math.min(Math.max(scrolled, 0), range));
    };
    measure();
    parent.addEventListener('scroll', measure, { passive: true });
    return () => parent.removeEventListener('scroll', measure);
  }, [anchor, range]);
  return offset;
}

export function SLPersistentHeader({ delegate, pinned = false }: SLPersistentHeaderProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const range = pinned ? delegate.maxExtent - delegate.minExtent : delegate.maxExtent;
  const shrinkOffset = useShrinkOffset(anchor, range);
  const built = useRef<{ delegate: PersistentHeaderDelegate; offset: number; node: ReactNode } | undefined>(
    undefined,
  );
  const last = built.current;
  if (
    !last ||
    last.offset !== shrinkOffset ||
    (last.delegate !== delegate && delegate.shouldRebuild(last.delegate))
  ) {
    built.current = { delegate, offset: shrinkOffset, node: delegate.build(shrinkOffset, shrinkOffset > 0) };
  }
  const node = built.current?.node;
  if (!pinned) {
    return (
      <div ref={anchor} className={styles.box} style={{ height: `${delegate.maxExtent}px` }}>
        {node}
      </div>
    );
  }
  // The spacer scrolls away first; the sticky part keeps the smallest extent at the top while the
  // drawn header, aligned to its bottom, covers whatever of the largest extent is still in view.
  const extent = delegate.maxExtent - shrinkOffset;
  return (
    <>
      <div
        ref={anchor}
        className={styles.spacer}
        style={{ height: `${delegate.maxExtent - delegate.minExtent}px` }}
      />
      <div className={styles.sticky} style={{ height: `${delegate.minExtent}px` }}>
        <div className={styles.drawn} style={{ height: `${extent}px` }}>
          {node}
        </div>
      </div>
    </>
  );
}
