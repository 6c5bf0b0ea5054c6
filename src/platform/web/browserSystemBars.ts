// A page reaches the bars through its meta tags: "viewport-fit=cover" draws it under the bars of
// a phone browser or web view, and the theme colour tints the status bar area. Light icons belong
// to a dark bar colour, dark icons to a light one.
import type { SystemBarStyle, SystemBars } from '../systemBars';

const COVER = 'viewport-fit=cover';

function meta(name: string): HTMLMetaElement {
  let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = document.createElement('meta');
    el.name = name;
    document.head.append(el);
  }
  return el;
}

export const browserSystemBars: SystemBars = Object.freeze({
  async setEdgeToEdge(): Promise<void> {
    const viewport = meta('viewport');
    const parts = viewport.content
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    // Writing the tag makes the page lay itself out again, so a page that already asks for the
    // cover fit (the app's own does) is left as it is.
    if (parts.includes(COVER)) return;
    viewport.content = [...parts.filter((p) => !p.startsWith('viewport-fit')), COVER].join(', ');
  },
  async setStyle(style: SystemBarStyle): Promise<void> {
    meta('theme-color').content = style.statusBarIcons === 'light' ? '#000000' : '#ffffff';
  },
}) satisfies SystemBars;
