// The panel of a bottom sheet: a downward drag closes the sheet with no value, as a tap above it does.
import { type ReactNode, useRef, useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';

const CLOSE_DRAG_PX = 80;

export function SLSheetPanel({ className, children }: { className: string; children: ReactNode }) {
  const entry = useStackEntry();
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const end = () => {
    if (drag > CLOSE_DRAG_PX) void appNavigator.close(entry.key);
    start.current = undefined;
    setDrag(0);
  };
  return (
    <div
      className={className}
      style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== undefined && e.buttons !== 0) setDrag(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}
