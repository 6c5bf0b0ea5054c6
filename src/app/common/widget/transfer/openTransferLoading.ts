// Opening the loading sheet of a transaction: neither a tap, a drag nor the back action closes it.
import { createElement } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { openOverlay } from '../overlay/openOverlay';

/** Covers the screen with the loading sheet; answers the function that closes it. */
export async function openTransferLoading(
  options: { onCancel?: () => void } = {},
): Promise<() => Promise<void>> {
  const { TQTransferLoadingView } = await import('./TQTransferLoadingView');
  const view = () => createElement(TQTransferLoadingView, options);
  const close = await openOverlay('sheet', view, {}, { barrierDismissible: false });
  const allowBack = appNavigator.addBackInterceptor(() => true);
  return async () => {
    allowBack();
    await close();
  };
}
