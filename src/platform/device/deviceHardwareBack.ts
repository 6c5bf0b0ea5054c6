// The phone's back button through Capacitor's app plugin.
import { App } from '@capacitor/app';
import type { HardwareBack } from '../hardwareBack';

export const deviceHardwareBack: HardwareBack = Object.freeze({
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
}) satisfies HardwareBack;
