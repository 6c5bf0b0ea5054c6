// The phone app's lifecycle through Capacitor's app plugin: active is "resumed", anything else
// "hidden".
import { App } from '@capacitor/app';
import type { AppLifecycleSource, AppLifecycleState } from '../appLifecycle';

export const capacitorLifecycle: AppLifecycleSource = Object.freeze({
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      onChange(isActive ? 'resumed' : 'hidden'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
}) satisfies AppLifecycleSource;
