import { useEffect } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';

/** Shown for a route name the table lacks: it closes itself at once. */
export function UnknownView() {
  const entry = useStackEntry();
  useEffect(() => {
    void appNavigator.close(entry.key);
  }, [entry.key]);
  return null;
}
