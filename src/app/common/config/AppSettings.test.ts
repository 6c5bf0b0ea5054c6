/*
 * Checks how resolveSettings joins the page's values with the production defaults. The sandbox
 * flag decides whether the page's values are read at all, and each service address then passes the
 * scheme and host check.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION_SETTINGS, resolveSettings } from './AppSettings';

describe('service settings', () => {
  it('keeps the https defaults in a production build, whatever the page says', () => {
    const s = resolveSettings({ apiBaseUrl: 'http://127.0.0.1:1' }, false);
    expect(s.apiBaseUrl).toBe(PRODUCTION_SETTINGS.apiBaseUrl);
    expect(s.sandbox).toBe(false);
  });

  it('takes loopback http addresses in the sandbox build', () => {
    const s = resolveSettings(
      { apiBaseUrl: 'http://127.0.0.1:4100', mainApiHosts: ['127.0.0.1:4100'] },
      true,
    );
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4100');
    expect(s.mainApiHosts).toEqual(['127.0.0.1:4100']);
  });

  it.each([
    ['http://example.com', /must use https \(or http to a loopback host\), got http:\/\/example.com/],
    ['ftp://127.0.0.1/x', /must use https/],
    ['not a url', /apiBaseUrl is not a URL/],
  ])('refuses %s in the sandbox build', (value, message) => {
    expect(() => resolveSettings({ apiBaseUrl: value }, true)).toThrow(message);
  });
});
