/*
 * Runs the card service's calls against a sandbox server that a testbed starts once and the tests
 * share. The first group makes each listed call twice: once to compare the request the server
 * recorded, once with its path set to fail, to compare the value handed back. The next group
 * checks how answers are read into models. The last asks the server for real challenges, signs
 * them with the user service and shows which withdrawals are refused: a reused or expired
 * challenge, one issued for another purpose, and a signature of another text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CardCode } from '../../../../../sandbox/services/appServer/card/cardState';
import { tqFind } from '../../../../platform/container';
import { TQUserService } from '../../../common/service/TQUserService';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { type CardTestbed, startCardTestbed } from '../testing/cardTestbed';
import { CardRequest, type CardSignedFields } from './CardRequest';
import { CARD_SCENES } from './CardSignedRequest';

let card: CardTestbed;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
// The tests credit an account, change a card's status and arm failures on one shared server, so
// the reseed runs after each test, table rows included.
afterEach(() => card.reseed());

/**
 * The table below ignores the outcome of the first call, so these values only have to arrive
 * unchanged under the right names. `signedFields` keeps the two hosts and replaces the challenge
 * and the signature.
 */
const SIGNED: CardSignedFields = {
  challenge: 'c0ffee',
  signature: 'AAAA',
  curRpcUrl: 'http://node.example/',
  verifyHost: 'https://verify.example',
};
/**
 * The same four values under the names they travel by; a key renamed in the request code fails
 * each signed row that spreads this.
 */
const SIGNED_PARAMS = {
  challenge: 'c0ffee',
  signature: 'AAAA',
  cur_rpc_url: 'http://node.example/',
  verify_host: 'https://verify.example',
};
/**
 * `cardAddress` is empty, so `createCard` leaves `card_address` out of the body. The expected
 * parameters of its row have no such key, and one sent as an empty text would fail the comparison.
 */
const CREATE = {
  subUserId: 'sub-1',
  firstName: 'ALICE',
  lastName: 'SANDBOX',
  phoneCode: '44',
  phone: '7700900123',
  email: 'alice@example.com',
  emailCodeUuid: 'u-1',
  emailCode: '123456',
  cardAddress: '',
};

/**
 * Sees just the latest recorded request, so it has to be read right after the call under test;
 * undefined when nothing was recorded.
 */
function lastCall() {
  return card.server.calls.at(-1);
}

describe('every call of the card service', () => {
  // Columns: test name, call, HTTP method, path, parameters, value returned on failure. The calls
  // are wrapped in functions because the table is built while tests are collected, before
  // `beforeAll` has started the server.
  test.each([
    ['getCardList', () => CardRequest.getCardList(), 'POST', '/api/v1/card/inter/list', {}, undefined],
    [
      'getCardInfo',
      () => CardRequest.getCardInfo(),
      'POST',
      '/api/v1/card/config',
      { card_type: 4 },
      undefined,
    ],
    [
      'getConfig',
      () => CardRequest.getConfig(),
      'POST',
      '/api/v1/card/configs',
      {
        keys: 'inter_charge_fee_rate,inter_withdraw_fee_rate,inter_contract_config,inter_day_withdraw_limit,inter_default_address',
      },
      undefined,
    ],
    [
      'getConfigWithType',
      () => CardRequest.getConfigWithType('inter_card_limit'),
      'POST',
      '/api/v1/card/configs',
      { keys: 'inter_card_limit' },
      undefined,
    ],
    [
      'getDetail',
      () => CardRequest.getDetail('sub-1'),
      'GET',
      '/api/v1/card/inter',
      { sub_user_id: 'sub-1' },
      undefined,
    ],
    [
      'getCardPayInfo',
      () => CardRequest.getCardPayInfo('sub-1'),
      'GET',
      '/api/v1/card/get_card_statistic',
      { sub_user_id: 'sub-1' },
      undefined,
    ],
    ['getCardFAQ', () => CardRequest.getCardFAQ(), 'GET', '/api/v1/card/faqs', {}, []],
    [
      'getCardRecord',
      () => CardRequest.getCardRecord('sub-1', 3, 2, 20, false),
      'POST',
      '/api/v1/card/inter/trans_list',
      { txn_type: 3, card_type: 4, sub_user_id: 'sub-1', page: 2, limit: 20 },
      undefined,
    ],
    [
      'getOpenCardUserInfo',
      () => CardRequest.getOpenCardUserInfo(),
      'GET',
      '/api/v1/card/inter/open_card_default',
      {},
      undefined,
    ],
    [
      'getWithdrawData',
      () => CardRequest.getWithdrawData(),
      'GET',
      '/api/v1/card/get_user_statistic',
      {},
      undefined,
    ],
    [
      'getCardUserInfoBalance',
      () => CardRequest.getCardUserInfoBalance(),
      'GET',
      '/api/v1/card/userinfo',
      {},
      '0',
    ],
    [
      'sendEmailCode',
      () => CardRequest.sendEmailCode('alice@example.com'),
      'POST',
      '/api/v1/send_email_code',
      { email: 'alice@example.com', type: 'create_card' },
      '',
    ],
    [
      'createCard',
      () => CardRequest.createCard(CREATE),
      'POST',
      '/api/v1/card/inter/create',
      {
        sub_user_id: 'sub-1',
        first_name: 'ALICE',
        last_name: 'SANDBOX',
        phone_code: '44',
        phone: '7700900123',
        captcha: '',
        email: 'alice@example.com',
        email_code_uuid: 'u-1',
        email_code: '123456',
      },
      false,
    ],
    [
      'frozenCard',
      () => CardRequest.frozenCard('sub-1', SIGNED),
      'POST',
      '/api/v1/card/inter/frozen',
      { sub_user_id: 'sub-1', ...SIGNED_PARAMS },
      false,
    ],
    [
      'unfrozenCard',
      () => CardRequest.unfrozenCard('sub-1', SIGNED),
      'POST',
      '/api/v1/card/inter/unfrozen',
      { sub_user_id: 'sub-1', ...SIGNED_PARAMS },
      false,
    ],
    [
      'getMyCardDetailInfo',
      () => CardRequest.getMyCardDetailInfo('sub-1', SIGNED),
      'GET',
      '/api/v1/card/inter/info',
      { sub_user_id: 'sub-1', ...SIGNED_PARAMS },
      undefined,
    ],
    [
      'cardWithdraw: the amount travels as decimal text',
      () => CardRequest.cardWithdraw('12.5', SIGNED),
      'POST',
      '/api/v1/card/inter/withdraw',
      { amount: '12.5', ...SIGNED_PARAMS },
      false,
    ],
  ])('%s', async (_name, call, method, path, params, failure) => {
    await call();
    // Compares the parameters as a whole, so an extra key fails too: the `showLoading` argument of
    // `getCardRecord` must not reach the server.
    expect(lastCall()).toEqual({ method, path, params });
    // Armed only after the first call, so that the failure meets the second one.
    card.server.failNext.set(path, CardCode.tooManyRequests);
    // A rejected promise would fail the test here, so this also proves that a refused call ends in
    // its empty value and does not throw.
    expect(await call()).toEqual(failure);
  });
});

describe('answers', () => {
  test('a new user has one application waiting for its deposit; a card status of 2.0 reads as 2', async () => {
    const list = await CardRequest.getCardList();
    expect(list?.card_list?.map((entry) => entry.active_step)).toEqual([1]);
    expect(list?.balance).toBe('0');
    const account = card.server.accounts.get('user-alice')!;
    account.cards[0]!.status = 2.0;
    // The status set on the sandbox's own card object comes back through `getDetail`, which reads
    // the `card` map of the answer.
    expect((await CardRequest.getDetail(account.cards[0]!.sub_user_id))?.status).toBe(2);
  });

  test('the product, the configuration and the questions read with their defaults', async () => {
    const info = await CardRequest.getCardInfo();
    expect(info?.native_card_fee).toBe('10');
    expect(info?.card_label.usageTitle('Amazon')).toBe('AWS');
    // A name without an icon gives an empty text, not undefined, so a caller needs no check for a
    // missing value.
    expect(info?.card_label.usageIcon('Nowhere')).toBe('');
    const faq = await CardRequest.getCardFAQ();
    // Array equality includes the order, so the groups must stay as the server sent them.
    expect(faq.map((group) => group.group)).toEqual(['Application', 'Top-up', 'Security']);
    expect(faq.flatMap((group) => group.list).every((question) => !question.expanded)).toBe(true);
  });
});

describe('signed requests', () => {
  /** A challenge for a withdrawal of `amount` (or for another use), signed by alice. */
  async function signedFields(
    amount = '1',
    use: Record<string, string> = { scene: CARD_SCENES.withdraw, amount },
  ): Promise<CardSignedFields> {
    const user = tqFind(TQUserService);
    const answer = await SLHttpManager.getInstance().get('/api/v1/challenge', {
      params: { ...use, deviceUuid: 'wallet-test-device', address: user.address },
    });
    const challenge = String(answer.data?.challenge);
    // The spread comes first so that the fresh challenge and its signature replace the fixed ones
    // in `SIGNED`.
    return { ...SIGNED, challenge, signature: await user.signature(challenge) };
  }

  test('a challenge signed with the account key serves one request; a second use is refused', async () => {
    const fields = await signedFields('0.000000001');
    // The challenge was issued for this same amount, and the account has not been credited in this
    // test yet; the expected answer is false.
    expect(await CardRequest.cardWithdraw('0.000000001', fields)).toBe(false);
    expect(card.server.accounts.get('user-alice')).toBeDefined();
    // A new challenge is needed because the first was issued for another amount; the default here
    // is 1, matching the withdrawals below.
    const again = await signedFields();
    card.credit('user-alice', 5_000_000_000n);
    expect(await CardRequest.cardWithdraw('1', again)).toBe(true);
    // The identical fields were accepted one line earlier, so amount, scene and signature are
    // known to be right; what has changed is that the challenge is used up.
    expect(await CardRequest.cardWithdraw('1', again)).toBe(false);
  });

  // Each row is the `use` sent when asking for the challenge. It replaces the default as a whole,
  // so the '1' passed as amount below plays no part, and the login row sends neither scene nor
  // amount.
  test.each([
    ['another amount', { scene: CARD_SCENES.withdraw, amount: '2' }],
    ['a freeze of a card', { scene: CARD_SCENES.freeze, sub_user_id: 'sub-1' }],
    ['a login', {}],
  ])('a challenge issued for %s is refused for a withdrawal of 1', async (_name, use) => {
    await CardRequest.getCardList();
    // The same credit lets a withdrawal of 1 through in the test above, so a lack of funds does
    // not explain the refusal.
    card.credit('user-alice', 5_000_000_000n);
    expect(await CardRequest.cardWithdraw('1', await signedFields('1', use))).toBe(false);
    expect(card.server.accounts.get('user-alice')!.balance).toBe(5_000_000_000n);
  });

  test('an expired challenge, or a signature of another text, is refused and moves nothing', async () => {
    // Drops the accounts left from earlier tests, so the exact balance checked at the end comes
    // from this test's credit alone.
    card.server.accounts.clear();
    await CardRequest.getCardList();
    card.credit('user-alice', 5_000_000_000n);
    const stale = await signedFields();
    const challenges = card.wallet.use<{ now: () => number }>('challenges');
    const judgedBy = challenges.now;
    // Moves the server's view of time to 300,001 ms ahead, one millisecond past five minutes. The
    // saved function is called inside, since calling `challenges.now` here would recurse without
    // end.
    challenges.now = () => judgedBy() + 5 * 60_000 + 1;
    expect(await CardRequest.cardWithdraw('1', stale)).toBe(false);
    // Put back before the next challenge is issued, so that the shifted time has no part in the
    // refusal below.
    challenges.now = judgedBy;
    // The challenge is live and the key is the right one; only the signed text differs, which
    // isolates the signature check.
    const forged = { ...(await signedFields()), signature: await tqFind(TQUserService).signature('other') };
    expect(await CardRequest.cardWithdraw('1', forged)).toBe(false);
    expect(card.server.accounts.get('user-alice')!.balance).toBe(5_000_000_000n);
  });
});
