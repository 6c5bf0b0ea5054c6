/*
 * Pins the format of the messages between page and wallet: what `readMethodEntity` accepts, and
 * the exact text the reply builders give. The reply tests share one message that the reader itself
 * produced, so a change in reading shows up there too. Escaping is checked last, on single
 * characters, on a long text and on a whole script.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  DAppRefusal,
  encodeForPage,
  readMethodEntity,
  refusalAnswer,
  replyEnvelope,
  replyScript,
  SLVMethodType,
  TQWebMethodType,
} from './dappMessages';

describe('readMethodEntity', () => {
  test.each([
    [
      'a launch request',
      { type: 1, methodId: 'norvex.sys.onLaunch', callbackId: '7' },
      TQWebMethodType.onLaunch,
    ],
    ['an unknown method id', { type: 1, methodId: 'norvex.other' }, undefined],
    ['no method id', { type: 1 }, undefined],
  ])('%s is read', (_case, message, methodId) => {
    expect(readMethodEntity(JSON.stringify(message))?.methodId).toBe(methodId);
  });

  // One broken field drops the whole message, even inside `data`: `provider: 3` makes
  // `readSubMethod` give nothing, and the reader then gives nothing as well. 1.5 fails the integer
  // check on `type`.
  test.each([
    ['not JSON', '{type:1'],
    ['not an object', '[1]'],
    ['a text type', JSON.stringify({ type: '1', methodId: 'norvex.sys.onLaunch' })],
    ['a fractional type', JSON.stringify({ type: 1.5 })],
    ['a number callback id', JSON.stringify({ type: 1, callbackId: 7 })],
    ['a list as data', JSON.stringify({ type: 1, data: [] })],
    ['a number provider', JSON.stringify({ type: 1, data: { method: 'slv_accounts', provider: 3 } })],
    ['a number callback_id', JSON.stringify({ type: 1, data: { callback_id: 3 } })],
    ['a text result', JSON.stringify({ type: 1, data: { result: 'x' } })],
  ])('error: %s is dropped', (_case, text) => {
    expect(readMethodEntity(text)).toBeUndefined();
  });

  test('a wallet request keeps its method, provider and parameters; an unknown method reads as none', () => {
    const read = readMethodEntity(
      JSON.stringify({
        type: 1,
        methodId: 'norvex.dapp.dappRequest',
        callbackId: 'c',
        data: { method: 'slv_signMessage', provider: 'p', params: { message: 'm' } },
      }),
    );
    expect(read?.data).toEqual({
      method: SLVMethodType.slv_signMessage,
      provider: 'p',
      params: { message: 'm' },
    });
    // An unknown method does not drop the message: `data` is still there with `method` undefined,
    // so the caller can tell it from a malformed request.
    const unknown = readMethodEntity(JSON.stringify({ type: 1, data: { method: 'eth_sign' } }));
    expect(unknown?.data?.method).toBeUndefined();
  });
});

describe('replies', () => {
  // The apostrophe in the callback id is deliberate: it must stay plain in the JSON envelope and
  // be escaped only in the script.
  const message = readMethodEntity(
    JSON.stringify({
      type: 1,
      methodId: 'norvex.dapp.dappRequest',
      callbackId: "it's",
      data: { provider: 'prov' },
    }),
  )!;

  test('the envelope keeps its key order, and the rejection names the request provider', () => {
    // Compared as text because an object comparison would not notice a changed key order.
    expect(replyEnvelope(message, refusalAnswer(message, DAppRefusal.rejected))).toBe(
      '{"type":4,"methodId":"norvex.dapp.dappRequest","callbackId":"it\'s","code":0,' +
        '"data":{"error":{"code":4001,"errCode":"REQUEST_REJECTED","message":"User Rejected Request"},"provider":"prov"}}',
    );
    // A missing callback id has to become null, since `JSON.stringify` would leave out an
    // undefined one and the key would vanish.
    const bare = readMethodEntity(JSON.stringify({ type: 1 }))!;
    expect(JSON.parse(replyEnvelope(bare, {}))).toMatchObject({ methodId: '', callbackId: null });
    expect(refusalAnswer(bare, DAppRefusal.rejected).provider).toBe('');
  });

  test.each([
    ["it's", 'it%27s'],
    ['a b"c\\d', 'a%20b%22c%5Cd'],
    ['!#$&()*+,-./:;=?@_~', '!#$&()*+,-./:;=?@_~'],
    ['钱包\n', '%E9%92%B1%E5%8C%85%0A'],
    ['%', '%25'],
  ])('%j travels as %j and decodes back', (text, encoded) => {
    expect(encodeForPage(text)).toBe(encoded);
    expect(decodeURIComponent(encodeForPage(text))).toBe(text);
  });

  test('a long reply is encoded without an encoder per character', () => {
    // The module makes its one encoder on import, before this spy exists, so a call counted here
    // comes from encoding the text.
    const made = vi.spyOn(globalThis, 'TextEncoder');
    try {
      expect(encodeForPage('钱 '.repeat(1000))).toBe('%E9%92%B1%20'.repeat(1000));
      expect(made).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the global for later
      // tests.
      made.mockRestore();
    }
  });

  test('the reply script holds no quote that could end its literal', () => {
    const script = replyScript(replyEnvelope(message, { result: "'); alert(1); ('" }));
    // The slice runs from after the opening quote to before the closing one. Both the callback id
    // and the result put an apostrophe into it, which must arrive as %27.
    expect(script.slice(script.indexOf("('") + 2, script.lastIndexOf("')"))).not.toContain("'");
  });
});
