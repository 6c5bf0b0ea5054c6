// Opens a modal dialog whose view loads with it; a tap on the backdrop leaves it open.
import type { ComponentType } from 'react';
import { appNavigator } from '../../../../platform/navigator';

export async function openDialog<R>(
  load: () => Promise<ComponentType>,
  args: unknown,
): Promise<R | undefined> {
  return appNavigator.dialog<R>(await load(), { arguments: args, barrierDismissible: false });
}
