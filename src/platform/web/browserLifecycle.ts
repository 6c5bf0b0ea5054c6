// The page's visibility as the app's lifecycle: a hidden tab (or a phone web view sent to the
// background) is "hidden", a visible one "resumed".
import type { AppLifecycleSource, AppLifecycleState } from '../appLifecycle';

export const browserLifecycle: AppLifecycleSource = Object.freeze({
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    const report = () => onChange(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
}) satisfies AppLifecycleSource;
