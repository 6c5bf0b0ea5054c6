// Copying a secret (a card number): it is taken off the clipboard again after a minute, unless
// something else was copied meanwhile.
import { appPlatform } from '../../../../../../platform/appPlatform';
import { clock } from '../../../../../../platform/clock';
import { TQUtil } from '../../../../../common/utils/TQUtil';

export const SECRET_CLIPBOARD_MS = 60_000;

export function copySecret(text: string): void {
  if (text === '') return;
  TQUtil.tqCopyText(text);
  clock().setTimeout(() => void clearIfStill(text), SECRET_CLIPBOARD_MS);
}

async function clearIfStill(text: string): Promise<void> {
  const clipboard = appPlatform().clipboard;
  if ((await clipboard.getText()) === text) await clipboard.setText('');
}
