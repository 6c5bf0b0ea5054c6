// A browser cannot refuse screen capture, so the secure flag only marks the document (for the
// page's own styles and for tests). What a browser does report is the Print Screen key pressed
// while the page has the focus; some systems deliver only its key-up.
import type { SecureWindow } from '../secureWindow';

const SECURE_ATTRIBUTE = 'data-secure-window';

export const browserSecureWindow: SecureWindow = Object.freeze({
  async setSecure(secure: boolean): Promise<void> {
    if (secure) document.documentElement.setAttribute(SECURE_ATTRIBUTE, 'on');
    else document.documentElement.removeAttribute(SECURE_ATTRIBUTE);
  },
  listenScreenshots(onScreenshot: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'PrintScreen') onScreenshot();
    };
    window.addEventListener('keyup', onKey);
    return () => window.removeEventListener('keyup', onKey);
  },
}) satisfies SecureWindow;
