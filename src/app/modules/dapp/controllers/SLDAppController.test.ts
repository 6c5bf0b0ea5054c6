/*
 * Drives `SLDAppController` with page messages as JSON text and checks the envelopes it sends back
 * through a test web view. Before each test the platform and services are installed, the
 * controller is built on them and then attached, which opens the session that carries the replies.
 * `ask` sends one request and returns the data of its reply, while `QueuedSheets` stands in for
 * the user and logs what was asked. Consents start empty each time, so a test that needs a
 * signature grants one first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { container, tqPut } from '../../../../platform/container';
import { MemoryKeyValueStore } from '../../../../platform/storage';
import { MemorySecureStore } from '../../../../platform/testing/secureStoreDoubles';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQSettingService } from '../../../common/service/TQSettingService';
import { TQUserService } from '../../../common/service/TQUserService';
import type {
  DAppSheets,
  DAppSignResult,
  SLDAppAuthInfo,
  SLDAppSignInfo,
  TQDAppSignResultEntity,
} from '../models/dappRequests';
import { DAppConsents } from './DAppConsents';
import { PAGE_HELPER_ASSET, REPLY_FUNCTION, SLDAppController } from './SLDAppController';

const ADDRESS = `SLV${'ab'.repeat(32)}w9k2`;
const OTHER = `SLV${'cd'.repeat(32)}q1q1`;
const ORIGIN = 'https://dapp.example';

/** Sheets that answer what the test queued and remember what they were asked. */
class QueuedSheets implements DAppSheets {
  /**
   * Consent is given unless a test says otherwise; undefined stands for a sheet closed without a
   * choice, which the controller treats as a refusal because it tests for exactly `true`.
   */
  consentAnswer: boolean | undefined = true;
  /**
   * Undefined means the user closed the sheet, so a test that queues no answer gets a rejection.
   */
  signAnswer: DAppSignResult | undefined;
  approveAnswer: TQDAppSignResultEntity | undefined;
  /**
   * One log for the three kinds of sheet, in call order, so an empty array proves that no sheet
   * was opened.
   */
  readonly asked: [string, unknown][] = [];

  /**
   * The controller also passes the account address; it is left out of the log, so consent entries
   * compare by origin alone.
   */
  async consent(origin: string) {
    this.asked.push(['consent', origin]);
    return this.consentAnswer;
  }
  async sign(info: SLDAppSignInfo) {
    this.asked.push(['sign', info]);
    return this.signAnswer;
  }
  async approve(info: SLDAppAuthInfo) {
    this.asked.push(['approve', info]);
    return this.approveAnswer;
  }
}

describe('SLDAppController', () => {
  let platform: TestPlatform;
  let sheets: QueuedSheets;
  let consents: DAppConsents;
  let controller: SLDAppController;

  beforeEach(async () => {
    // Clears what an earlier test registered, before this test's platform and services go in.
    container.reset();
    platform = createTestPlatform({
      assets: new Map([[PAGE_HELPER_ASSET, new TextEncoder().encode('helper()')]]),
    });
    installAppPlatform(platform);
    tqPut(
      TQLocalStorageService,
      await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init(),
    );
    tqPut(TQSettingService, new TQSettingService());
    // An object made from the prototype with its own `address` getter gives a fixed account
    // without running the service's constructor.
    tqPut(TQUserService, Object.create(TQUserService.prototype, { address: { get: () => ADDRESS } }));
    sheets = new QueuedSheets();
    consents = new DAppConsents();
    controller = new SLDAppController(sheets, consents, { url: `${ORIGIN}/app?x=1` });
    // Must be awaited: `attach` opens the session only after reading the helper asset, and until
    // then replies would be dropped.
    await controller.attach({} as HTMLElement);
  });

  afterEach(() => container.reset());

  // A function rather than a constant, because a reload replaces the session and later checks must
  // see the new one.
  const session = () => platform.webView.current;

  async function ask(method: string, params?: unknown, callbackId = 'c1'): Promise<unknown> {
    // The count before sending is the index of the reply to come: with two calls recorded, this
    // request's reply is at index 2, and nothing there means it went unanswered.
    const before = session().pageCalls.length;
    await controller.onPageMessage(
      JSON.stringify({
        type: 1,
        methodId: 'norvex.dapp.dappRequest',
        callbackId,
        data: { method, provider: 'prov', params },
      }),
    );
    const call = session().pageCalls[before];
    if (call === undefined) return undefined;
    expect(call[0]).toBe(REPLY_FUNCTION);
    return JSON.parse(call[1]).data;
  }

  test('the page gets the helper and the settings first, over the "nativeSDK" channel', () => {
    // The array comparison also fixes the script order, so the helper runs ahead of the flags and
    // the environment.
    expect(session().bridge?.channel).toBe('nativeSDK');
    expect(session().bridge?.userScripts).toEqual([
      'helper()',
      'window.isNVDappBrowser = true',
      'window.ReactNativeWebView = true',
      "window.dappenv={'source':'solvaneapp','lng':'en'}",
    ]);
  });

  test('the launch envelope answers with the launch information and no secret', async () => {
    await controller.onPageMessage(
      JSON.stringify({ type: 1, methodId: 'norvex.sys.onLaunch', callbackId: '7' }),
    );
    const reply = JSON.parse(session().pageCalls[0]![1]);
    expect(reply).toMatchObject({ type: 4, methodId: 'norvex.sys.onLaunch', callbackId: '7', code: 0 });
    expect(Object.keys(reply.data.data)).toEqual([
      'localLanguage',
      'appVersion',
      'jssdkVersion',
      'localCurrency',
      'system',
      'systemVersion',
      'deviceModel',
      'appArea',
      'deviceUuid',
      'theme',
      'secret',
    ]);
    expect(reply.data.data.secret).toBe('');
  });

  test('accounts stay hidden until the origin is let in; a refusal is 4001', async () => {
    expect(await ask('slv_accounts')).toEqual({ code: 0, data: { result: [] } });
    // A refusal is not remembered, so the next request opens the consent sheet again. That gives
    // the two log entries below; the closing `slv_accounts` merely reads the grant and adds none.
    sheets.consentAnswer = undefined;
    expect(await ask('slv_requestAccounts')).toMatchObject({
      error: { code: 4001, errCode: 'REQUEST_REJECTED' },
      provider: 'prov',
    });
    sheets.consentAnswer = true;
    expect(await ask('slv_requestAccounts')).toEqual({ code: 0, data: { result: [ADDRESS] } });
    expect(await ask('slv_accounts')).toEqual({ code: 0, data: { result: [ADDRESS] } });
    expect(sheets.asked).toEqual([
      ['consent', ORIGIN],
      ['consent', ORIGIN],
    ]);
  });

  test('a message is shown and signed as the page sent it; closing the sheet rejects', async () => {
    consents.grant(ORIGIN, ADDRESS);
    sheets.signAnswer = { kind: 'signed', signature: 'SIG' };
    // The quotes and the line break must survive the JSON parsing, since the sheet has to show the
    // very text the page sent.
    const message = 'say "hi"\nnow';
    expect(await ask('slv_signMessage', { message })).toEqual({ code: 0, data: { result: 'SIG' } });
    expect(sheets.asked).toEqual([['sign', { origin: ORIGIN, message }]]);
    sheets.signAnswer = undefined;
    expect(await ask('slv_signMessage', { message })).toMatchObject({ error: { code: 4001 } });
    sheets.signAnswer = { kind: 'failed' };
    expect(await ask('slv_signMessage', { message })).toMatchObject({ error: { errCode: 'SIGNING_FAILED' } });
  });

  test("an outside-wallet cancel refuses the page's latest signing request, once, and no other", async () => {
    consents.grant(ORIGIN, ADDRESS);
    const calls = () => session().pageCalls.length;
    // With no signing request made yet there is nothing to refuse, so the page gets no call.
    controller.signDone();
    expect(calls()).toBe(0);
    sheets.signAnswer = { kind: 'signed', signature: 'SIG' };
    await ask('slv_signMessage', { message: 'first' }, 'first');
    // This result makes `signMessage` return without a reply, leaving the request for `signDone`
    // to answer. `pendingSignRequest` holds the latest request, so "second" has replaced "first"
    // by then.
    sheets.signAnswer = { kind: 'answeredElsewhere' };
    // The first message's reply is already counted: `before` is 1, the cancel raises it to 2, and
    // its envelope is at index 1.
    const before = calls();
    expect(await ask('slv_signMessage', { message: 'second' }, 'second')).toBeUndefined();
    controller.signDone();
    expect(calls()).toBe(before + 1);
    const reply = JSON.parse(session().pageCalls[before]![1]);
    expect(reply).toMatchObject({
      callbackId: 'second',
      data: { error: { code: 4001, errCode: 'REQUEST_REJECTED' } },
    });
  });

  test('transactions answer with the provider "solvaneWallet", and a failed execution is an error', async () => {
    consents.grant(ORIGIN, ADDRESS);
    sheets.approveAnswer = { kind: 'signed', signature: 'S', transactionBlockBytes: 'B' };
    expect(await ask('slv_signTransaction', { data: 'x', account: ADDRESS })).toEqual({
      code: 0,
      data: { result: { signature: 'S', transactionBlockBytes: 'B' }, provider: 'solvaneWallet' },
    });
    sheets.approveAnswer = { kind: 'executed', transactionBlockBytes: 'B', result: { digest: 'D' } };
    expect(await ask('slv_signAndExecuteTransaction', { data: 'x' })).toEqual({
      code: 0,
      data: { result: { digest: 'D' }, provider: 'solvaneWallet' },
    });
    // `signing: false` selects the execution refusal, which passes the error text on to the page;
    // with `true` the answer would be SIGNING_FAILED without that text.
    sheets.approveAnswer = { kind: 'failed', signing: false, error: 'InsufficientGas' };
    expect(await ask('slv_signAndExecuteTransaction', { data: 'x' })).toMatchObject({
      error: { errCode: 'EXECUTION_FAILED', message: 'InsufficientGas' },
    });
    expect(sheets.asked.filter(([kind]) => kind === 'approve')).toHaveLength(3);
  });

  test.each([
    ['execution without data is rejected at once', 'slv_signAndExecuteTransaction', {}, 'REQUEST_REJECTED'],
    ['another account is refused', 'slv_signTransaction', { data: 'x', account: OTHER }, 'UNAUTHORIZED'],
    [
      'another account is refused for a message',
      'slv_signMessage',
      { message: 'm', account: OTHER },
      'UNAUTHORIZED',
    ],
  ])('error: %s, without a sheet', async (_case, method, params, errCode) => {
    // With consent in place, the account cases can fail only on the comparison of addresses. The
    // `{}` case stops earlier, because an execution needs data.
    consents.grant(ORIGIN, ADDRESS);
    expect(await ask(method, params)).toMatchObject({ error: { errCode } });
    expect(sheets.asked).toEqual([]);
  });

  test.each([
    ['a message', 'slv_signMessage', { message: 'm' }],
    ['a message naming this account', 'slv_signMessage', { message: 'm', account: ADDRESS }],
    ['a transaction to sign', 'slv_signTransaction', { data: 'x' }],
    ['a transaction to execute', 'slv_signAndExecuteTransaction', { data: 'x', account: ADDRESS }],
  ])('error: %s from a page not let in is refused without a sheet', async (_case, method, params) => {
    // Another origin's consent, or this origin's for another account, lets nothing in.
    consents.grant('https://other.example', ADDRESS);
    // Grants are stored under origin and address together, so neither of these two matches the
    // pair looked up, `ORIGIN` with `ADDRESS`.
    consents.grant(ORIGIN, OTHER);
    expect(await ask(method, params)).toMatchObject({ error: { code: 4100, errCode: 'UNAUTHORIZED' } });
    expect(sheets.asked).toEqual([]);
  });

  test.each([
    ['a message without text', 'slv_signMessage', { message: 3 }],
    ['a message request without parameters', 'slv_signMessage', undefined],
    ['parameters that are not an object', 'slv_signTransaction', 'x'],
    // Regression: a snapshot handed as an object instead of JSON text opened nothing and was never answered.
    [
      'a transaction whose data is an object',
      'slv_signAndExecuteTransaction',
      { data: { transactions: [] } },
    ],
  ])('error: %s is answered as invalid, without a sheet', async (_case, method, params) => {
    // Consent is granted so that the parameters alone are at fault. The message cases fail the
    // check for a text, the transaction cases make `readDataInfo` return nothing.
    consents.grant(ORIGIN, ADDRESS);
    expect(await ask(method, params)).toMatchObject({ error: { code: -32602, errCode: 'INVALID_PARAMS' } });
    expect(sheets.asked).toEqual([]);
  });

  test('error: an unknown method gets no answer', async () => {
    expect(await ask('eth_sign', {})).toBeUndefined();
  });

  test('one request at a time: a second while a sheet is open is refused, the next after it is asked', async () => {
    consents.grant(ORIGIN, ADDRESS);
    // Replaced by the promise's `resolve` once the sheet opens, which lets the test decide when
    // the user answers.
    let close: (answer: TQDAppSignResultEntity | undefined) => void = () => {};
    sheets.approve = (info) => {
      sheets.asked.push(['approve', info]);
      return new Promise((resolve) => {
        close = resolve;
      });
    };
    // Not awaited, as it cannot finish before `close` is called. The controller runs up to the
    // open sheet synchronously, so `asking` is already set when the next requests arrive.
    const first = controller.onPageMessage(
      JSON.stringify({
        type: 1,
        methodId: 'norvex.dapp.dappRequest',
        callbackId: 'first',
        data: { method: 'slv_signTransaction', provider: 'prov', params: { data: 'x' } },
      }),
    );
    // These three methods share the one `asking` flag, so an open transaction sheet also holds off
    // messages and account requests.
    for (const [method, params] of [
      ['slv_signTransaction', { data: 'y' }],
      ['slv_signMessage', { message: 'm' }],
      ['slv_requestAccounts', undefined],
    ] as const) {
      expect(await ask(method, params, 'second')).toMatchObject({ error: { errCode: 'REQUEST_PENDING' } });
    }
    close({ kind: 'signed', signature: 'S', transactionBlockBytes: 'B' });
    // Waits for the reply and for the flag to be cleared in `finally`; without it the next request
    // could still be refused as pending.
    await first;
    const answered = JSON.parse(session().pageCalls.at(-1)?.[1] ?? '{}');
    expect(answered).toMatchObject({ callbackId: 'first', data: { code: 0 } });
    sheets.signAnswer = { kind: 'signed', signature: 'SIG' };
    expect(await ask('slv_signMessage', { message: 'm' })).toMatchObject({ code: 0 });
    expect(sheets.asked.map(([kind]) => kind)).toEqual(['approve', 'sign']);
  });

  // Each case carries 32 hex digits in a different form; the UUID, for instance, has 8+4+4+4+12.
  // Case, separators, an address prefix or an invisible space must not hide them.
  test.each([
    ['32 hex digits', '0123456789abcdef0123456789ABCDEF'],
    ['the challenge behind the address prefix', `${ADDRESS}:0123456789abcdef0123456789abcdef`],
    ['a challenge in a UUID form', '6f1c2a9e-3b4d-4c5e-8f60-718293a4b5c6'],
    ['a challenge behind "0X"', '0X0123456789abcdef0123456789abcdef'],
    ['a challenge in groups and lines', ' 01234567 89abcdef\n01234567\t89abcdef\u200B '],
  ])(
    'a text that could be a server challenge is shown and refused, even if signed: %s',
    async (_n, message) => {
      consents.grant(ORIGIN, ADDRESS);
      // The sheet reports a signature, yet the page must not get it: `signMessage` checks the
      // challenge before it looks at the result.
      sheets.signAnswer = { kind: 'signed', signature: 'SIG' };
      expect(await ask('slv_signMessage', { message })).toMatchObject({
        error: { code: 4003, errCode: 'MESSAGE_REFUSED' },
      });
      expect(sheets.asked).toEqual([['sign', { origin: ORIGIN, message }]]);
    },
  );

  test('a page that is not on the web is not opened', async () => {
    const other = new SLDAppController(sheets, new DAppConsents(), { url: 'javascript:alert(1)' });
    await other.attach({} as HTMLElement);
    // The one session is that of the controller attached in `beforeEach`; this address yields an
    // empty origin, so `attach` returns before opening another.
    expect(platform.webView.sessions).toHaveLength(1);
  });

  test('a page the web view refuses ends its progress as refused; a reload tries it again', async () => {
    session().listener.onProgress(10);
    session().listener.onPageRefused?.();
    // A refusal also sets progress to 100, so the page does not look as if it were still loading
    // at 10.
    expect([controller.refused, controller.progress]).toEqual([true, 100]);
    await controller.tqReloadWebView();
    expect(platform.webView.sessions).toHaveLength(2);
    expect([controller.refused, controller.progress]).toEqual([false, 0]);
    // `session()` now gives the second session, so this event reaches the listener of the reloaded
    // page.
    session().listener.onPageFinished({ url: undefined, title: undefined });
    expect([controller.refused, controller.progress]).toEqual([false, 100]);
  });
});
