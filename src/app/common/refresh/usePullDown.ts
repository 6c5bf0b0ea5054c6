// The pull-down gesture at the top of a scrolled list, by mouse or touch: how far it is pulled,
// and a release past the trigger distance.
import { type PointerEvent, type RefObject, type TouchEvent, useRef, useState } from 'react';

/** How far the list must be pulled to refresh. */
export const PULL_TRIGGER_PX = 70;
/** The content follows the finger at half its speed. */
const RESISTANCE = 0.5;

export interface PullDown {
  readonly distance: number;
  readonly handlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onTouchStart(e: TouchEvent): void;
    onTouchMove(e: TouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

export function usePullDown(
  scroller: RefObject<HTMLElement | null>,
  enabled: boolean,
  onTrigger: () => void,
): PullDown {
  const start = useRef<number | undefined>(undefined);
  // The release reads the distance of the last move, which may not have been drawn yet.
  const pulled = useRef(0);
  const [distance, setDistance] = useState(0);
  const begin = (y: number) => {
    start.current = enabled && (scroller.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    pulled.current = Math.max(0, (y - start.current) * RESISTANCE);
    setDistance(pulled.current);
  };
  const end = () => {
    if (start.current !== undefined && pulled.current >= PULL_TRIGGER_PX) onTrigger();
    start.current = undefined;
    pulled.current = 0;
    setDistance(0);
  };
  return {
    distance,
    handlers: {
      onPointerDown: (e) => {
        if (e.pointerType !== 'touch') begin(e.clientY);
      },
      onPointerMove: (e) => {
        if (e.pointerType !== 'touch' && e.buttons !== 0) move(e.clientY);
      },
      onPointerUp: end,
      onPointerCancel: end,
      onTouchStart: (e) => begin(e.touches[0]?.clientY ?? 0),
      onTouchMove: (e) => move(e.touches[0]?.clientY ?? 0),
      onTouchEnd: end,
      onTouchCancel: end,
    },
  };
}
