/*
 * Pins down how `imageSource` sorts a source text into the four kinds, first under the production
 * settings and then with the sandbox flag on. The settings are shared by the whole module, so each
 * test hands them back as production.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installSettings, PRODUCTION_SETTINGS } from '../../config/AppSettings';
import { imageSource } from './imageSource';

afterEach(() => installSettings(PRODUCTION_SETTINGS));

describe('image source', () => {
  // The prefix picks the branch: `httpx` counts as a server address, is refused and gives a
  // placeholder, while `image/` misses the `images` prefix and ends as unavailable.
  it.each([
    ['', 'placeholder'],
    ['https://static.tavori.app/slv.png', 'network'],
    ['http://static.tavori.app/slv.png', 'placeholder'],
    ['http://127.0.0.1:4000/slv.png', 'placeholder'],
    ['httpx', 'placeholder'],
    ['images/common/logo.png', 'local'],
    ['assets/images/common/logo.png', 'local'],
    ['images/common/missing.png', 'unavailable'],
    ['image/common/logo.png', 'unavailable'],
    ['blob:https://tavori.app/5f1c', 'local'],
    ['/data/user/0/pic.jpg', 'unavailable'],
    ['javascript:alert(1)', 'unavailable'],
  ])('%j shows a %s picture in the production build', (source, kind) => {
    expect(imageSource(source).kind).toBe(kind);
  });

  it('loads plain http pictures only from loopback, and only in the sandbox build', () => {
    installSettings({ ...PRODUCTION_SETTINGS, sandbox: true });
    // Compares the whole object, so the address must also come through unchanged.
    expect(imageSource('http://127.0.0.1:4000/slv.png')).toEqual({
      kind: 'network',
      url: 'http://127.0.0.1:4000/slv.png',
    });
    expect(imageSource('http://static.tavori.app/slv.png').kind).toBe('placeholder');
  });
});
