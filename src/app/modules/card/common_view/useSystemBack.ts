// Routes the system back of the page on top to the page's own back action.
import { useEffect } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';

export function useSystemBack(action: () => void): void {
  const { key } = useStackEntry();
  useEffect(
    () =>
      appNavigator.addBackInterceptor(() => {
        if (appNavigator.top?.key !== key) return false;
        action();
        return true;
      }),
    [action, key],
  );
}
