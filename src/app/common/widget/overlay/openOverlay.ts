// An overlay (sheet or dialog) opened for its opener to close later: the opener gets the function
// that closes exactly this entry, wherever it is in the stack by then.
import type { ComponentType } from 'react';
import { appNavigator } from '../../../../platform/navigator';

/** `args` must be an object of this opening alone: it tells the entry apart from any other. */
export async function openOverlay(
  kind: 'sheet' | 'dialog',
  component: ComponentType,
  args: object,
  { barrierDismissible }: { barrierDismissible: boolean },
): Promise<() => Promise<void>> {
  const options = { barrierDismissible, arguments: args };
  void (kind === 'sheet'
    ? appNavigator.bottomSheet(component, options)
    : appNavigator.dialog(component, options));
  await appNavigator.idle();
  const key = appNavigator.entries.find((entry) => entry.arguments === args)?.key;
  return async () => {
    if (key !== undefined) await appNavigator.close(key);
  };
}
