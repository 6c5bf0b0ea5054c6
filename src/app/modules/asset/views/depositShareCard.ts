// Showing the receive card as a dialog, with a handle on the layer to capture.
import { createRef } from 'react';
import { openOverlay } from '../../../common/widget/overlay/openOverlay';
import type { DepositShareCard } from '../controllers/TQDepositController';
import type { TQDepositShareArguments } from './TQDepositShareView';

export async function openDepositShareCard(address: string, logoURI: string): Promise<DepositShareCard> {
  const { TQDepositShareView } = await import('./TQDepositShareView');
  const args: TQDepositShareArguments = { address, logoURI, repaintKey: createRef<HTMLDivElement>() };
  const close = await openOverlay('dialog', TQDepositShareView, args, { barrierDismissible: false });
  return { element: () => args.repaintKey.current ?? undefined, close };
}
