import { afterEach, describe, expect, test, vi } from 'vitest';
import { log, loggerState, resetLogger } from './logger';
import { redactText, redactValue } from './redaction';

const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
const HEX_KEY = 'a3f1c2e4b5d60718293a4b5c6d7e8f90112233445566778899aabbccddeeff00';
const SIGNATURE_B64 = 'AO3kPq9z7YbLx2Wm1NcR5tUvA8sDfGhJkLqWeRtYuIoP3a9Zx7Cv+/bN2mQ4wE6r==';
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJlLWJ5dGVz';

describe('redactText', () => {
  test.each([
    [
      'a query string',
      'GET https://api.example.com/v1/user?token=abc&id=7 failed',
      'GET https://api.example.com/v1/user?[redacted] failed',
    ],
    [
      'a fragment with a sign-in token',
      'back at https://app.example/cb#id_token=xyz',
      'back at https://app.example/cb#[redacted]',
    ],
    [
      'credentials in a URL',
      'node http://user:pw@10.0.0.1:9000/rpc down',
      'node http://10.0.0.1:9000/rpc down',
    ],
    ['an app link with its request', 'link tavori://nv?data=SECRETDATA', 'link tavori://nv?[redacted]'],
    ['a JWT', `token ${JWT} expired`, 'token [redacted] expired'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'Authorization: [redacted] [redacted]'],
    ['a PIN field', 'pin=123456 rejected', 'pin=[redacted] rejected'],
    ['a JSON password', '{"password":"hunter2","user":"a"}', '{"password":"[redacted]","user":"a"}'],
    [
      'a card number, expiry and CVV',
      'cardNo: 4111 1111 1111 1111 expiry=12/29 cvv=123',
      'cardNo: [redacted] expiry=[redacted] cvv=[redacted]',
    ],
    ['a bare card number', 'card 4111-1111-1111-1111 declined', 'card [redacted] declined'],
    ['a mnemonic', `backup #1: ${WORDS}.`, 'backup #1: [redacted].'],
    ['a hex private key', `key 0x${HEX_KEY}`, 'key [redacted]'],
    ['a bech32 private key', 'slvprivkey1qz8v2dxk7l4mn9r3t5w6y0a2c4e6g8j0l2n4p6r8t0', '[redacted]'],
    ['a base64 signature', `sig ${SIGNATURE_B64}`, 'sig [redacted]'],
    ['a signature field', 'signature: abc', 'signature: [redacted]'],
  ])('hides %s', (_what, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  test.each([
    ['a plain sentence', 'the answer to /api/v1/asset/list is not readable: expected a list'],
    ['an amount in base units that is no card number', 'balance 1000000000000000 of 0x2::slv::SLV'],
    [
      'a short message of the node',
      'Transaction validator signing failed due to issues with transaction inputs',
    ],
    ['the words "sign-in" and "token of"', 'the salt or the token of the sign-in names no address: Error'],
    ['a path of the app server', 'https://api.example.com/api/v1/app/config did not answer'],
    ['a timestamp', 'now 1700000000000'],
  ])('keeps %s', (_what, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redactValue', () => {
  test('an object loses its secret fields at any depth and keeps the rest', () => {
    const value = {
      userUuid: 'u-1',
      token: 'tok',
      nested: { secretKey: 'k', card: { cardNumber: '4111111111111111', cvv: '123', holder: 'A' } },
      list: [{ privateKey: 'p' }, 'see https://h.example/p?q=1'],
    };
    expect(JSON.parse(redactValue(value))).toEqual({
      userUuid: 'u-1',
      token: '[redacted]',
      nested: { secretKey: '[redacted]', card: { cardNumber: '[redacted]', cvv: '[redacted]', holder: 'A' } },
      list: [{ privateKey: '[redacted]' }, 'see https://h.example/p?[redacted]'],
    });
  });

  test.each([
    ['an error, by name and message', new RangeError(`bad key ${HEX_KEY}`), 'RangeError: bad key [redacted]'],
    ['bytes, by their length only', new Uint8Array(32), '[32 bytes]'],
    ['a bigint', 5n, '5n'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s', (_what, value, expected) => {
    expect(redactValue(value)).toBe(expected);
  });

  test('a cycle ends in a marker instead of a crash', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(redactValue(looped)).toBe('{"a":1,"self":"[cycle]"}');
  });
});

describe('log', () => {
  afterEach(resetLogger);

  test('lines and their values reach the sink redacted, debug lines only when the level allows', () => {
    const lines: unknown[][] = [];
    loggerState.sink = (...line) => void lines.push(line);
    loggerState.threshold = 'info';
    log.debug('ws connect');
    log.warn(`fetch https://h.example/a?key=1 failed`, new Error('pin=000000 wrong'));
    expect(lines).toEqual([
      ['warn', 'fetch https://h.example/a?[redacted] failed', ['Error: pin=[redacted] wrong']],
    ]);
    loggerState.threshold = 'debug';
    log.debug('ws connect');
    expect(lines.at(-1)).toEqual(['debug', 'ws connect', []]);
  });

  test('the console sink writes at the line level and is found at call time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.warn('the picture could not be read:', 'NotReadableError');
    expect(warn).toHaveBeenCalledWith('the picture could not be read:', 'NotReadableError');
    warn.mockRestore();
  });
});
