// While a forced dialog is the top entry, the hardware back does nothing.
import { useEffect } from 'react';
import { appNavigator } from '../../../../platform/navigator';

export function useForcedDialog(entryKey: number, forced: boolean): void {
  useEffect(() => {
    if (!forced) return undefined;
    return appNavigator.addBackInterceptor(() => appNavigator.entries.at(-1)?.key === entryKey);
  }, [entryKey, forced]);
}
