// Pages that must not be left by a plain pop: while the page is the top entry, the system back
// runs the page's own back action instead. Sheets and dialogs above it keep their own back.
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../../../platform/navigator';

export function usePageBackAction(entryKey: number, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () =>
      appNavigator.addBackInterceptor(() => {
        if (appNavigator.top?.key !== entryKey) return false;
        latest.current();
        return true;
      }),
    [entryKey],
  );
}
