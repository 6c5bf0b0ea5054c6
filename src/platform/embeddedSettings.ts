// Settings that the hosting server writes into the page (a JSON script element), read once.
import { log } from './logger';

export const EMBEDDED_SETTINGS_ID = 'tavori-settings';

export function readEmbeddedSettings(): unknown {
  if (typeof document === 'undefined') return undefined;
  const el = document.getElementById(EMBEDDED_SETTINGS_ID);
  if (!el?.textContent) return undefined;
  try {
    return JSON.parse(el.textContent);
  } catch {
    log.error('embedded settings are not valid JSON; using the built-in defaults');
    return undefined;
  }
}
