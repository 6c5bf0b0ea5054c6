// The swap page's sheets: the confirmation and the loading sheet while a swap is sent.
import { createElement } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { openTransferLoading } from '../../../../../common/widget/transfer/openTransferLoading';
import type { SwapController, SwapSheets } from '../controllers/SwapController';

export const swapSheets: SwapSheets = {
  async confirm(controller: SwapController): Promise<boolean> {
    const { ShowConfirmTransfer } = await import('./ShowConfirmTransfer');
    const confirmed = await appNavigator.bottomSheet<boolean>(() =>
      createElement(ShowConfirmTransfer, { controller }),
    );
    return confirmed === true;
  },
  loading: (options) => openTransferLoading(options),
};
