/*
 * Pins the text that gets signed, the keyed MD5 signature and the nonce format. The tests build up
 * in that order: value forms and key order first, then one request with a fixed digest.
 * `tqSignWithKey`, once checked against that digest, serves as the reference for `tqGetSign`,
 * which takes its key from storage.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/testing/clockDoubles';
import { openTestStorage, resetNetworkState } from './network.testbed';
import { tqGetNonce, tqGetSign, tqSignText, tqSignWithKey, tqValueText } from './tqSign';

beforeEach(() => resetNetworkState());

describe('signed text', () => {
  test('keys sort by code unit, case first, with no encoding', () => {
    // "B" is code unit 66, "a" 97 and "b" 98, hence this order; the value "&=" goes in as it
    // stands.
    expect(tqSignText({ b: 1, B: 'x y', a: '&=' })).toBe('B=x y&a=&=&b=1');
    expect(tqSignText({ nonce: 'n', deviceUuid: '', Zone: 'z', amount: '1' })).toBe(
      'Zone=z&amount=1&deviceUuid=&nonce=n',
    );
  });

  test.each([
    ['text', 'abc', 'abc'],
    ['integer', 42, '42'],
    ['integral double', 1.0, '1'],
    ['fraction', 0.25, '0.25'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['list', [1, 'a', null], '[1, a, null]'],
    ['map', { k: [true], m: { n: 2 } }, '{k: [true], m: {n: 2}}'],
  ])('value form: %s', (_name, value, text) => {
    expect(tqValueText(value)).toBe(text);
  });

  test('a value without a text form ends its pair after "=" and the rest is still signed', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(tqSignText({ a: looped, b: 2 })).toBe('a=&b=2');
    // The error for the self-reference is caught per key, so it is logged once and "b" is signed
    // normally.
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('signature', () => {
  test('one fixed request signs to its hand-computed value', () => {
    // text = "deviceUuid=dev-1&messageType=notice&nonce=a1b2c3d4-e5f6-4789-8abc-0123456789ab_1700000000000&page=1"
    // md5(text)                                  = 3754ff98828eab6b8482438082c3ba37
    // md5("k3y" + "3754ff98828eab6b8482438082c3ba37") = 59a8df7b17cbfcd8d55bedb32cd1675d
    const params = {
      page: 1,
      messageType: 'notice',
      nonce: 'a1b2c3d4-e5f6-4789-8abc-0123456789ab_1700000000000',
      deviceUuid: 'dev-1',
    };
    expect(tqSignWithKey(params, 'k3y')).toBe('59a8df7b17cbfcd8d55bedb32cd1675d');
  });

  test('without a login key every request carries md5 of the fixed text', async () => {
    await openTestStorage();
    // md5("solvane_sign") = a7767f90fb14a8dbbc097c400b8ce831
    expect(tqGetSign({ a: 1 })).toBe('a7767f90fb14a8dbbc097c400b8ce831');
    // Other parameters give the same digest, since an empty login key skips them altogether.
    expect(tqGetSign({ b: 2 })).toBe('a7767f90fb14a8dbbc097c400b8ce831');
  });

  test('the stored login key keys the signature', async () => {
    const storage = await openTestStorage();
    // The write is not awaited, so the next line also needs the storage to return a new value
    // before its promise settles.
    void storage.setTQString('login_key', 'k3y');
    expect(tqGetSign({ a: 1 })).toBe(tqSignWithKey({ a: 1 }, 'k3y'));
  });
});

test('a nonce is a version-4 UUID, "_" and the milliseconds', () => {
  setClock(new FakeClock(1_700_000_000_123));
  const nonce = tqGetNonce();
  expect(nonce).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_1700000000123$/,
  );
  // 36 for the UUID, 1 for "_" and 13 for the milliseconds.
  expect(nonce).toHaveLength(50);
  expect(tqGetNonce()).not.toBe(nonce);
});
