// In a browser the soft keyboard shrinks the visual viewport, not the layout one: what it covers
// is the part of the window below the visual viewport. Only the chat watches it: its code loads
// then (see browserKeyboardInset).
import type { KeyboardInset } from '../keyboardInset';

function coveredBottom(): number {
  const visual = globalThis.visualViewport;
  if (!visual) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - visual.height - visual.offsetTop));
}

export const visualViewportInset: KeyboardInset = Object.freeze({
  watch(listener: (bottomInset: number) => void): () => void {
    const visual = globalThis.visualViewport;
    if (!visual) return () => {};
    const onResize = () => listener(coveredBottom());
    visual.addEventListener('resize', onResize);
    return () => visual.removeEventListener('resize', onResize);
  },
}) satisfies KeyboardInset;
