// The web build's keyboard watch, whose code loads with the first page that watches it.
import type { KeyboardInset } from '../keyboardInset';
import { loadOnFirstUse } from '../loadOnFirstUse';

const inset = loadOnFirstUse(async () => (await import('./visualViewportInset')).visualViewportInset);

export const browserKeyboardInset: KeyboardInset = Object.freeze({
  watch(listener: (bottomInset: number) => void): () => void {
    let unwatch: (() => void) | undefined;
    let stopped = false;
    void inset().then((source) => {
      if (!stopped) unwatch = source.watch(listener);
    });
    return () => {
      stopped = true;
      unwatch?.();
    };
  },
}) satisfies KeyboardInset;
