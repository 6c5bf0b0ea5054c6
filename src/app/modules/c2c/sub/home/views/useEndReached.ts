// Calls back when a sentinel element at the end of a list scrolls into view.
import { useEffect, useRef } from 'react';

export function useEndReached<E extends Element>(onEnd: () => void): React.RefObject<E | null> {
  const sentinel = useRef<E>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = sentinel.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return sentinel;
}
