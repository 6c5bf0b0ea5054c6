// In a browser the back button walks the session history; one guard entry is kept on top so that
// each press reaches the app instead of leaving the page.
import type { HardwareBack } from '../hardwareBack';

export const browserHardwareBack: HardwareBack = Object.freeze({
  listen(onBack: () => void): () => void {
    const guard = () => window.history.pushState({ tavori: true }, '');
    guard();
    const onPop = () => {
      guard();
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
}) satisfies HardwareBack;
