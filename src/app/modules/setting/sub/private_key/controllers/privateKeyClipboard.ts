// A copied private key stays on the clipboard only briefly: it is cleared after a while unless
// the user has copied something else meanwhile.
import { appPlatform } from '../../../../../../platform/appPlatform';
import { type Cancel, clock } from '../../../../../../platform/clock';

export const PRIVATE_KEY_CLIPBOARD_MS = 60_000;

let pendingClear: Cancel | undefined;

export function clearClipboardLater(secret: string): void {
  pendingClear?.();
  pendingClear = clock().setTimeout(() => {
    pendingClear = undefined;
    void clearIfStill(secret);
  }, PRIVATE_KEY_CLIPBOARD_MS);
}

async function clearIfStill(secret: string): Promise<void> {
  const clipboard = appPlatform().clipboard;
  const text = await clipboard.getText();
  // A clipboard that cannot be read may still hold the key: it is cleared too.
  if (text === secret || text === '') await clipboard.setText('');
}
