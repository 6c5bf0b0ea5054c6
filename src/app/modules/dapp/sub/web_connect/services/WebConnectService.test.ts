/*
 * Runs the pairing service against a stubbed HTTP manager and mock sheets, from listing and
 * unpairing pages to scanned codes and pushed signing requests, and checks the connected-time
 * helpers beside it. The set-up registers a logged-in local-key account and the sheets, serves
 * `listed` to list requests and records what is sent in `posted`. A typical test loads pairings
 * first, since a request from an unknown pairing is dropped, then pushes a message and reads the
 * answers back from `posted`. These variables are shared by the whole module, so each test depends
 * on the set-up assigning them afresh.
 */
import { base64 } from '@scure/base';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  LAYOUT_IDS,
  LAYOUT_TRANSACTION_BYTES,
} from '../../../../../../../sandbox/fixtures/transactionLayout';
import { container, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { toSLVAddress } from '../../../../../../slv/index';
import { TQResultData } from '../../../../../common/data/TQResultData';
import { ConnectFailView } from '../../../../../common/nv_login_util/ConnectFailView';
import { CurrentAccountPort } from '../../../../../common/service/CurrentAccountPort';
import { connectedDuration, connectedSeconds } from '../../../../../common/service/connectedTime';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { pushedMessageText, WebConnectService } from './WebConnectService';
import { WebConnectSheetsPort } from './webConnectSheetsPort';

/**
 * One row as the list request returns it. The source is built from the uuid, so "page q1" in an
 * assertion shows which pairing was looked up; `connectStart` is decimal text in epoch seconds.
 */
const pairing = (uuid: string) => ({
  qrCodeUuid: uuid,
  status: 1,
  source: `page ${uuid}`,
  connectStart: '1700000000',
  deviceInfo: 'd',
  deviceUuid: 'u',
  expiredAt: 'e',
});

interface Posted {
  path: string;
  body: Record<string, unknown>;
}

let posted: Posted[];
/**
 * What the server would list right now. Changing it after pairing stands for a change on the
 * server that the service learns of by reloading.
 */
let listed: ReturnType<typeof pairing>[];
/**
 * One mock per method of the port, so tests can change answers and read calls; the mocks need a
 * cast when registered.
 */
let sheets: { [K in keyof WebConnectSheetsPort]: ReturnType<typeof vi.fn> };

/** The wallet's address: the sender of the layout transaction. */
const OWN_ADDRESS = toSLVAddress(LAYOUT_IDS.sender);

/**
 * The service compares `zkAccount` and `nvAccount` with undefined, so an empty object is enough to
 * make a zkLogin account. The default address matches the sender of the layout transaction;
 * another address makes that transaction a foreign one.
 */
function account(kind: 'local' | 'zk', address = OWN_ADDRESS): CurrentAccountPort {
  return {
    zkAccount: kind === 'zk' ? ({} as CurrentAccountPort['zkAccount']) : undefined,
    nvAccount: undefined,
    // Being a local-key account is not enough: the list and pushed messages also require a login.
    isLogin: () => true,
    address,
    walletName: 'Main',
    logout: async () => {},
  };
}

beforeEach(() => {
  // Some tests register another account, which must not reach the next test.
  container.reset();
  posted = [];
  listed = [];
  tqPut(CurrentAccountPort, account('local'));
  // By default the approve sheet yields nothing, which counts as a refusal, while the sign sheet
  // does sign. Tests that need the opposite replace the mock's answer.
  sheets = {
    showPairing: vi.fn(),
    closePairing: vi.fn(),
    showFail: vi.fn(),
    showConnected: vi.fn(),
    approveTransaction: vi.fn(async () => undefined),
    signMessage: vi.fn(async () => 'message-signature'),
  };
  tqPut(WebConnectSheetsPort, sheets as unknown as WebConnectSheetsPort);
  vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue({
    // `listed` is read when the request is made, not when the stub is built, so a later assignment
    // shows up at the next load.
    get: async () => new TQResultData({ qrCodes: listed }, true),
    // Accepts every path alike; tests that care about the target filter `posted` by path.
    post: async (path: string, body: Record<string, unknown>) => {
      posted.push({ path, body });
      return new TQResultData({}, true);
    },
  } as unknown as SLHttpManager);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The replaced-transaction test puts real sheets on the navigator's stack, which restoring mocks
  // would not remove.
  appNavigator.reset();
});

/**
 * Pairs pages "q1" to "q<count>" by the normal list request, so a local-key account must be logged
 * in when it is called. `listed` keeps these rows until a test changes it.
 */
async function pairedService(count: number): Promise<WebConnectService> {
  listed = Array.from({ length: count }, (_, i) => pairing(`q${i + 1}`));
  const service = new WebConnectService();
  await service.requestConnectList();
  return service;
}

describe('connected time', () => {
  // Units that are zero are left out: 3725 is 1 × 3600 + 2 × 60 + 5, while 3600 gives only the
  // hour and 0 gives an empty text.
  test.each([
    [3725, '1h2m5s'],
    [3600, '1h'],
    [59, '59s'],
    [120, '2m'],
    [0, ''],
  ])('%i s reads %j', (seconds, text) => {
    expect(connectedDuration(seconds)).toBe(text);
  });

  test('counts from the decimal start in epoch seconds', () => {
    // The start is in seconds but the current time in milliseconds: 1,700,003,725.9 s less
    // 1,700,000,000 s is 3725.9 s, and the fraction is dropped.
    expect(connectedSeconds('1700000000', 1_700_003_725_900)).toBe(3725);
  });
});

describe('unpairing', () => {
  test('five pairings are deleted in batches of 2, 2 and 1 and the list is reloaded', async () => {
    const service = await pairedService(5);
    // Differs from what was paired, so "q9" can only come from a reload after the deletions.
    listed = [pairing('q9')];
    expect(await service.disconnectAll()).toBe(true);
    // Each body carries its uuids as the JSON text of an array, not as an array. The batches
    // follow list order, and the last one may be short.
    expect(posted.map((p) => p.body.qrCodeUuids)).toEqual([
      JSON.stringify(['q1', 'q2']),
      JSON.stringify(['q3', 'q4']),
      JSON.stringify(['q5']),
    ]);
    expect(service.connectList.map((i) => i.qrCodeUuid)).toEqual(['q9']);
  });

  test('without refresh the list empties; with nothing paired nothing is sent', async () => {
    const service = await pairedService(3);
    // `listed` still holds all three rows, so a reload would bring them back; the empty list shows
    // it was cleared locally.
    expect(await service.disconnectAll({ needRefresh: false })).toBe(true);
    expect(service.connectList).toEqual([]);
    // Forgets the deletions of the first call, so the last check sees only what the second call
    // sends.
    posted = [];
    expect(await service.disconnectAll()).toBe(false);
    expect(posted).toEqual([]);
  });
});

describe('scanned codes', () => {
  // A code without a source still leads to a pairing sheet, under a fallback name.
  test.each([
    ['solvane://webconnect?id=abc&source=Desk', 'Desk'],
    ['solvane://webconnect?id=abc', 'Tavori'],
  ])('%s asks to pair with %s', async (text, source) => {
    await new WebConnectService().parseQrCode(text);
    expect(sheets.showPairing).toHaveBeenCalledWith(source, expect.any(Function));
  });

  // A missing id and an empty one are treated alike.
  test.each(['solvane://webconnect', 'solvane://webconnect?id='])(
    '%s without an id shows nothing',
    async (text) => {
      await new WebConnectService().parseQrCode(text);
      expect(sheets.showPairing).not.toHaveBeenCalled();
    },
  );

  // 50208 is `QR_TIMED_OUT`: the confirm sheet is closed and the dialog takes over. With another
  // code the confirm sheet stays open and only a toast appears.
  test.each([
    [50208, true, false],
    [50000, false, true],
  ])('a pairing refused with %i: timeout dialog %s, error toast %s', async (code, timedOut, toast) => {
    const show = vi.spyOn(ConnectFailView, 'show').mockResolvedValue();
    const showError = vi.spyOn(SLToast, 'showError').mockImplementation(() => {});
    // Takes the place of the accepting stub from the set-up; the fourth argument is the server
    // code under test.
    vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue({
      post: async () => new TQResultData({}, false, 'refused', code),
    } as unknown as SLHttpManager);
    expect(await new WebConnectService()._startConnect('abc')).toBe(false);
    expect(show.mock.calls.length > 0).toBe(timedOut);
    expect(sheets.closePairing.mock.calls.length > 0).toBe(timedOut);
    expect(showError.mock.calls.length > 0).toBe(toast);
  });

  test('a zkLogin account gets the fail sheet', async () => {
    tqPut(CurrentAccountPort, account('zk'));
    await new WebConnectService().parseQrCode('solvane://webconnect?id=abc');
    expect(sheets.showFail).toHaveBeenCalled();
    expect(sheets.showPairing).not.toHaveBeenCalled();
  });
});

describe('pushed requests', () => {
  // Answers are compared as JSON text, so the order of their keys matters as well as the values.
  // The path filter leaves out other posts, such as deletions.
  const answers = () =>
    posted.filter((p) => p.path === '/api/v1/user/push/message').map((p) => p.body.extraData);
  /** The answer that refuses a request of `type` of the page "q1". */
  const rejection = (type: string) =>
    JSON.stringify({ code: 4001, errCode: 'REQUEST_REJECTED', type, uuid: 'q1', source: 'app' });

  test('a message of byte values (numbers or texts) is signed as its text and answered', async () => {
    const service = await pairedService(1);
    // 104 is "h", and the text "105" is converted to the number 105, "i", so the sheet must show
    // "hi".
    await service.processSocketMessage({
      biz_type: 'common',
      extra_data: { uuid: 'q1', type: 'slv:signMessage', message: { 0: 104, 1: '105' }, source: 'web' },
    });
    // The name shown comes from the stored pairing, not from the request, whose own `source` is
    // "web".
    expect(sheets.signMessage).toHaveBeenCalledWith('page q1', 'hi');
    expect(answers()).toEqual([
      JSON.stringify({ signature: 'message-signature', type: 'slv:signMessage', uuid: 'q1', source: 'app' }),
    ]);
  });

  test('a closed sign sheet is answered with the rejection', async () => {
    // Nothing from the sheet means the user closed it without signing.
    sheets.signMessage.mockResolvedValue(undefined);
    const service = await pairedService(1);
    await service.processSocketMessage({
      biz_type: 'common',
      extra_data: { uuid: 'q1', type: 'slv:signMessage', message: { 0: 104 } },
    });
    expect(answers()).toEqual([rejection('slv:signMessage')]);
  });

  // The variants cover an optional "0x", upper case, blanks between and around the digits, and a
  // prefix with the wallet's own address, so a check for exactly 32 lower-case digits would not be
  // enough.
  test.each([
    ['32 hex digits', '0123456789abcdef0123456789abcdef'],
    ['"0x" and a challenge', '0x0123456789abcdef0123456789abcdef'],
    ['a challenge among blanks and line breaks', '\n 0123456789abcdef 0123456789abcdef\t'],
    ['the challenge behind the address prefix', `${OWN_ADDRESS}:0123456789ABCDEF0123456789ABCDEF`],
  ])(
    'a text that could be a server challenge is shown and refused, even if the sheet signs: %s',
    async (_, text) => {
      const service = await pairedService(1);
      // Builds the pushed shape, a map from index to byte. Integer keys are enumerated in
      // ascending order, so the bytes keep the order of the text.
      const bytes = Object.fromEntries(
        [...new TextEncoder().encode(text)].map((byte, index) => [index, byte]),
      );
      await service.processSocketMessage({
        biz_type: 'common',
        extra_data: { uuid: 'q1', type: 'slv:signMessage', message: bytes },
      });
      expect(sheets.signMessage).toHaveBeenCalledWith('page q1', text);
      // The sheet mock did return "message-signature"; the answer must be the rejection and must
      // not carry it.
      expect(answers()).toEqual([rejection('slv:signMessage')]);
    },
  );

  // Dropping differs from refusing: no 4001 answer goes out. The app's own answers carry the
  // source "app", so a message marked that way is not taken as a page's request.
  test.each([
    ['the app itself', { uuid: 'q1', type: 'slv:signMessage', message: { 0: 104 }, source: 'app' }],
    ['an unknown pairing', { uuid: 'q7', type: 'slv:signMessage', message: { 0: 104 } }],
    [
      'bytes that are not transaction bytes',
      { uuid: 'q1', type: 'slv:signTransactionBlock', signData: 'AAAA' },
    ],
  ])('a request from %s is dropped unanswered', async (_, extra) => {
    const service = await pairedService(1);
    await service.processSocketMessage({ biz_type: 'common', extra_data: extra });
    expect(sheets.signMessage).not.toHaveBeenCalled();
    expect(sheets.approveTransaction).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  test('a transaction replaced by a newer one is rejected; the newer one gets the signature over its bytes', async () => {
    // Each approve sheet is a real sheet on the stack; it answers what it is closed with.
    sheets.approveTransaction.mockImplementation(() => appNavigator.bottomSheet<string>(() => null));
    const service = await pairedService(1);
    const signData = base64.encode(LAYOUT_TRANSACTION_BYTES);
    // The returned promise settles only after the sheet has closed and the answer is posted, so
    // callers keep it instead of awaiting it at once.
    const pushTransaction = () =>
      service.processSocketMessage({
        biz_type: 'common',
        extra_data: { uuid: 'q1', type: 'slv:signTransactionBlock', signData, source: 'web' },
      });
    const first = pushTransaction();
    // The first sheet must be open before the second push, or there would be nothing to replace.
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'));
    const second = pushTransaction();
    // Nobody closes the first sheet by hand; this settles because the second push closes it.
    await first;
    expect(answers()).toEqual([rejection('slv:signTransactionBlock')]);
    // The flag is already lowered once the earlier request is answered, while the newer one is
    // still waiting.
    expect(service.replacedSheet).toBe(false);
    // Two waits are needed: the second call shows that the newer sheet was requested, and the top
    // entry shows that there is a sheet for `back` to close.
    await vi.waitFor(() => expect(sheets.approveTransaction).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'));
    // The value given to `back` becomes the result of the open sheet, and so the signature in the
    // answer.
    await appNavigator.back('signature-2');
    await second;
    expect(sheets.approveTransaction).toHaveBeenLastCalledWith('page q1', signData);
    expect(answers()[1]).toBe(
      JSON.stringify({
        signature: 'signature-2',
        type: 'slv:signTransactionBlock',
        uuid: 'q1',
        source: 'app',
      }),
    );
  });

  test('a transaction naming another sender is refused without a sheet', async () => {
    // The page wants this wallet's signature over bob's transaction, e.g. to pay its gas.
    tqPut(CurrentAccountPort, account('local', toSLVAddress(LAYOUT_IDS.recipient)));
    const service = await pairedService(1);
    // These are the same bytes that reach the sheet in the previous test; only the wallet's
    // address differs, now the recipient's instead of the sender's.
    const signData = base64.encode(LAYOUT_TRANSACTION_BYTES);
    await service.processSocketMessage({
      biz_type: 'common',
      extra_data: { uuid: 'q1', type: 'slv:signTransactionBlock', signData, source: 'web' },
    });
    expect(sheets.approveTransaction).not.toHaveBeenCalled();
    // Unlike unreadable transaction bytes, a foreign sender does get an answer, so the page learns
    // of the refusal.
    expect(answers()).toEqual([rejection('slv:signTransactionBlock')]);
  });

  // Most rows would turn into a wrong byte if simply stored in a Uint8Array: 321 wraps to 65, -152
  // to 104, and 104.5 is cut to 104. "1e2" would convert to 100 but fails the digits-only pattern.
  // 0xff and 0xfe are valid bytes, so they are stopped by the fatal UTF-8 decoder instead.
  test.each([
    ['invalid UTF-8', { 0: 0xff, 1: 0xfe }],
    ['a value above a byte', { 0: 321 }],
    ['256, which would wrap to 0', { 0: 104, 1: 256 }],
    ['256 as a text', { 0: 104, 1: '256' }],
    ['a negative value', { 0: -152 }],
    ['a value that is no number', { 0: 104, 1: 'junk' }],
    ['a fraction', { 0: 104.5 }],
    ['a number in exponent form', { 0: '1e2' }],
    ['a value that is not a number or a text', { 0: true }],
  ])('a message of %s is dropped: no sheet, no answer', async (_, message) => {
    // Asking the parser directly shows that the message itself is the reason for the drop, not the
    // pairing or the login.
    expect(pushedMessageText(message)).toBeUndefined();
    const service = await pairedService(1);
    await service.processSocketMessage({
      biz_type: 'common',
      extra_data: { uuid: 'q1', type: 'slv:signMessage', message },
    });
    expect(sheets.signMessage).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  test('a server "disconnect" reloads the list', async () => {
    const service = await pairedService(2);
    listed = [pairing('q2')];
    await service.processSocketMessage({ biz_type: 'disconnect' });
    // Waits for the new list, because the message may count as processed before the reload has
    // finished.
    await vi.waitFor(() => expect(service.connectList.map((i) => i.qrCodeUuid)).toEqual(['q2']));
  });
});
