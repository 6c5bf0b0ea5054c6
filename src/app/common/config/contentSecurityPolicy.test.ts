/*
 * Builds the policy from the production settings, with and without the sandbox flag, and splits
 * the text back into directives so that each source list can be compared by itself. The tests fix
 * which hosts, schemes and scripts each build admits.
 */
import { describe, expect, test } from 'vitest';
import { PRODUCTION_SETTINGS } from './AppSettings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      // The first word is the directive's name and the rest are its sources: "object-src 'none'"
      // becomes object-src with the one source 'none', quotes kept.
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('the page policy', () => {
  test('a production page runs only its own scripts and wasm, connects only to the configured hosts over https', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION_SETTINGS));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(['https:']);
    const connect = policy.get('connect-src') ?? [];
    expect(connect).toEqual(
      expect.arrayContaining([
        'https://api.tavori.app',
        'https://gateway.tavori.app',
        'https://rpc.solvane.network',
        'wss://push.tavori.app',
      ]),
    );
    // Nothing in the clear, no host beyond the settings' own.
    expect(connect.filter((source) => /^(http|ws):/.test(source) || source.includes('*'))).toEqual([]);
    // A bare https: would admit every https host and make the listed origins pointless.
    expect(connect).not.toContain('https:');
    // Only the services named in SOCKET_SERVICES get a wss source, and the API is not among them.
    expect(connect).not.toContain('wss://api.tavori.app');
  });

  test('the sandbox build also reaches loopback on any port, and nothing more', () => {
    // Only the flag differs; the addresses stay https, so any difference between the two policies
    // comes from it.
    const sandbox = directives(contentSecurityPolicy({ ...PRODUCTION_SETTINGS, sandbox: true }));
    const production = directives(contentSecurityPolicy(PRODUCTION_SETTINGS));
    expect(sandbox.get('connect-src')).toEqual([
      ...(production.get('connect-src') ?? []),
      'http://127.0.0.1:*',
      'ws://127.0.0.1:*',
      'http://localhost:*',
      'ws://localhost:*',
    ]);
    expect(sandbox.get('script-src')).toEqual(production.get('script-src'));
    // Frames take just the http loopback entries; the ws ones are filtered out.
    expect(sandbox.get('frame-src')).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*']);
  });

  test("the page's own inline script is allowed by the hash of its text alone, and a malformed digest is refused", () => {
    const digest = 'GWvQ3YY4tmnw98SUJEeRN53eYF0Vyyn4HtAqWzEdYXU=';
    const policy = directives(contentSecurityPolicy(PRODUCTION_SETTINGS, [digest]));
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${digest}'`, "'wasm-unsafe-eval'"]);
    // The quote and space in this value would end the hash source and add another, so the digest
    // pattern must reject it.
    expect(() => contentSecurityPolicy(PRODUCTION_SETTINGS, ["x' 'unsafe-inline"])).toThrow(
      /not a base64 SHA-256/,
    );
  });
});
