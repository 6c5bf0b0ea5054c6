/*
 * Checks how a failure of unknown shape becomes words for the user. failureWords sorts it into
 * either the failure's own message or a translation key, and failureText turns that into the final
 * string. The first group needs no locale, since it compares keys; the second reads through the
 * app's shared translator and therefore loads English first.
 */
import { AxiosError } from 'axios';
import { beforeAll, describe, expect, test } from 'vitest';
import { TQHttpError, TQNetworkError, TQRpcInvalidParamsError } from '../../../slv/index';
import { TQResultData } from '../data/TQResultData';
import { RPCErrorResult, RPCResult } from '../wallet/RPCResult';
import { FAILURE_KEYS, failureText, failureWords } from './failureText';
import { tqLocaleOf } from './TQLocale';
import { appTranslator } from './TQTranslator';

/**
 * Used twice below, bare and wrapped in a network error; both must give the network key, so
 * nothing of its address reaches the user.
 */
const httpFailure = new TQHttpError({ failure: 'timeout', url: 'https://node.example/rpc?key=k' });

describe('failureWords', () => {
  // Each row holds a title, the failure and the expected words. Messages from the server or the
  // node are kept, except for blank ones and the parameter error with code 12, which give way to a
  // key.
  test.each<[string, unknown, ReturnType<typeof failureWords>]>([
    ['a server message', new TQResultData({}, false, '余额不足', 3001), { own: '余额不足' }],
    [
      'a server parameter error',
      new TQResultData({}, false, 'params error', 12),
      { key: FAILURE_KEYS.transport },
    ],
    ['a server failure without words', new TQResultData({}, false, '  ', 5), { key: FAILURE_KEYS.transport }],
    [
      'a transport failure of the app server',
      new TQResultData(undefined, false),
      { key: FAILURE_KEYS.transport },
    ],
    [
      "the node's message",
      new RPCErrorResult('InsufficientCoinBalance in command 0'),
      { own: 'InsufficientCoinBalance in command 0' },
    ],
    [
      'a budget the gas token cannot pay',
      new RPCErrorResult('x', true),
      { key: FAILURE_KEYS.insufficientGas },
    ],
    ['a node failure without a message', new RPCErrorResult(''), { key: FAILURE_KEYS.network }],
    [
      'a chain result carrying its failure',
      RPCResult.errorResult('Object is locked'),
      { own: 'Object is locked' },
    ],
    ['a chain result with neither result nor error', new RPCResult(undefined), { key: FAILURE_KEYS.network }],
    ['an SDK transport failure', httpFailure, { key: FAILURE_KEYS.network }],
    ['an SDK network error', new TQNetworkError(httpFailure), { key: FAILURE_KEYS.network }],
    [
      "an SDK error with the node's message",
      new TQRpcInvalidParamsError('bad digest', -32602, null),
      { own: 'bad digest' },
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), { key: FAILURE_KEYS.network }],
    ['a timed-out wait', new DOMException('timed out', 'TimeoutError'), { key: FAILURE_KEYS.network }],
    [
      'an HTTP client failure',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      { key: FAILURE_KEYS.transport },
    ],
    [
      'a fault in code, whose text is never shown',
      new RangeError('Invalid private key length 12'),
      { key: FAILURE_KEYS.requestFailed },
    ],
    ['something that is no error at all', 'oops', { key: FAILURE_KEYS.requestFailed }],
  ])('%s', (_what, failure, words) => {
    // toEqual compares the whole object, so a result carrying both a key and own words would fail.
    expect(failureWords(failure)).toEqual(words);
  });
});

describe('failureText', () => {
  beforeAll(async () => {
    // setLocale only marks the language and loads nothing; without this load the look-ups would
    // give back the bare keys.
    await appTranslator.loadLocale('en_US');
    appTranslator.setLocale(tqLocaleOf('en_US'));
  });

  test('keys come out in the current language and own words as they stand', () => {
    expect(failureText(new TQResultData(undefined, false))).toBe('Failed to retrieve data');
    expect(failureText(new RPCErrorResult('', true))).toBe('Insufficient gas fees');
    // An ordinary Error may carry internal details, so its message is replaced by the general
    // text.
    expect(failureText(new Error('secret detail'))).toBe('Request failed');
    // The server's own message is passed on without translation, whatever the current language.
    expect(failureText(new TQResultData({}, false, 'Order closed', 7))).toBe('Order closed');
  });
});
