/*
 * Exercises the card server against the sandbox's chain through signed API calls. One server is
 * started for the whole run and reset to the `funded` fixture before each test, which empties the
 * card accounts, so a test reads the card list before it touches the account. Chain calls alter
 * the contract at once, but the server takes them over only when the list is read next. Tests
 * therefore alternate between chain call, list and assertion, and sometimes write the server's
 * state directly to reach a situation quickly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic, signDigest } from '../../../chain/keys';
import { pureAddress, pureU64, type TxInput } from '../../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import {
  CARD_CONTRACT_KEY,
  CARD_PACKAGE,
  type CardContractState,
  cardContractModule,
  cardGlobal,
} from '../../chainNode/card/cardContract';
import { sendCall } from '../../chainNode/userCalls.testbed';
import { ALICE, type SignedApi, startSignedApi } from '../signedApi.testbed';
import { walletLogin } from '../walletLogin';
import { personalMessageDigest } from '../walletLoginRules';
import { monthKey } from './cardRules';
import { cardServer } from './cardServer';
import { CARD_SCENES, CARD_SERVER_KEY, type CardAccount, CardCode, type CardServerState } from './cardState';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([walletLogin, cardContractModule, cardServer]);
});
afterAll(() => api.sandbox.close());
beforeEach(() => api.reset('funded'));

const { alice, bob } = CHAIN_ACCOUNTS;
const node = () => api.ctx.use<ChainNode>(CHAIN_NODE_KEY);
const contract = () => api.ctx.use<CardContractState>(CARD_CONTRACT_KEY);
const server = () => api.ctx.use<CardServerState>(CARD_SERVER_KEY);
/**
 * Holds a value only after a card read such as `list()` has made the account, since a reset clears
 * the map. It is looked up afresh on each use, so no test keeps an account from before a reset.
 */
const account = (): CardAccount => server().accounts.get('u-alice')!;
const qusd = (address: string) => node().balanceOf(address, QUSD_COIN_TYPE);
const text = (value: string): TxInput => ({ kind: 'pure', bytes: new BcsWriter().text(value).toBytes() });
const global = (): TxInput => ({
  kind: 'shared',
  objectId: contract().globalId,
  initialSharedVersion: 1,
  mutable: true,
});

type Answer = { code?: number; msg?: string; data?: Record<string, unknown> };
const list = async () => (await api.post('/api/v1/card/inter/list', {})) as Answer;

/** Alice's application, with its opening of `amount` QUSD (5 of card fee, the rest her first top-up) on chain. */
async function openedByAlice(amount = 20n * SLV) {
  // Reading the list is what creates the application, and the chain call below needs its sub user
  // id.
  await list();
  const card = account().cards[0]!;
  const outcome = sendCall(
    node(),
    keyFromMnemonic(alice.mnemonic),
    {
      target: `${CARD_PACKAGE}::card::open_card`,
      typeArguments: [QUSD_COIN_TYPE],
      inputs: [global(), text('u-alice'), text(card.sub_user_id), pureU64(4n), pureU64(amount)],
    },
    { amount, at: 4 },
  );
  // Checked inside the helper so that a failed opening shows up here and not as a puzzling
  // assertion later in the test.
  expect(outcome.status).toBe('success');
  return card.sub_user_id;
}

/**
 * The signer is a parameter while the user id stays Alice's, so a test can have somebody else try
 * to cancel her opening. The outcome is returned unchecked because some callers expect an abort.
 */
const cancel = (account: { mnemonic: string }, subUserId: string) =>
  sendCall(node(), keyFromMnemonic(account.mnemonic), {
    target: `${CARD_PACKAGE}::card::cancel_open`,
    typeArguments: [QUSD_COIN_TYPE],
    inputs: [global(), text('u-alice'), text(subUserId)],
  });

describe('opening a card and taking the opening back', () => {
  test('the opening takes exactly its amount into the vault; the change stays in the coin', async () => {
    const before = qusd(alice.address);
    await openedByAlice();
    expect(cardGlobal(node(), contract()).vault).toBe(String(20n * SLV));
    expect(qusd(alice.address)).toBe(before - 20n * SLV);
  });

  test('the first top-up is recorded as paid, with its fee; the card is credited the rest', async () => {
    await openedByAlice();
    // The opening is credited by this read; without it the account would have no records yet.
    await list();
    const firstTopUp = account().records.find((r) => r.txnType === 2)!;
    // Of the 20 paid, 5 is the card fee, which leaves a top-up of 15. The charge rate of 0.015
    // takes 0.225 of that, so 14.775 reaches the balance.
    expect(firstTopUp).toMatchObject({ amount: 15n * SLV, fee: 225_000_000n });
    expect(account().balance).toBe(14_775_000_000n);
  });

  test('the applicant takes a credited opening’s top-up back out of the vault; the account loses the credit', async () => {
    const before = qusd(alice.address);
    const subUserId = await openedByAlice();
    await list();
    expect(account().cards[0]!.active_step).toBe(2);
    // Bob names Alice's application correctly but signs with his own key. His attempt must leave
    // the opening intact, as Alice's cancellation succeeds right after it.
    expect(cancel(bob, subUserId).error).toMatch(/MoveAbort\(9\)/);
    expect(cancel(alice, subUserId).status).toBe('success');
    // The 15 QUSD of the first top-up come back; the issuer keeps the card fee of 5.
    expect(qusd(alice.address)).toBe(before - 5n * SLV);
    expect(cardGlobal(node(), contract()).vault).toBe(String(5n * SLV));
    // The server learns of the cancellation from this read. It then withdraws the credit and puts
    // a fresh application, with a new id, in place of the cancelled one.
    await list();
    expect(account().balance).toBe(0n);
    expect(account().cards[0]).toMatchObject({ active_step: 1 });
    expect(account().cards[0]!.sub_user_id).not.toBe(subUserId);
    // The account loses 14.775, the sum it was credited, although 15 went back to the wallet on
    // chain. The top-up fee was never part of the balance.
    expect(account().records.at(-1)).toMatchObject({ txnType: 9, amount: 14_775_000_000n, negative: true });
  });

  // Each row alters one fact in the server's state that blocks a cancellation: a card past step 2,
  // or a balance of 1 where 14.775 was credited.
  test.each([
    ['its holder data went in', (a: CardAccount) => Object.assign(a.cards[0]!, { active_step: 3 })],
    ['its credit was spent', (a: CardAccount) => Object.assign(a, { balance: SLV })],
  ])('an opening stays once %s', async (_name, change) => {
    const subUserId = await openedByAlice();
    await list();
    // Has to come after the list read, which credits the opening and moves the card to step 2.
    change(account());
    expect(cancel(alice, subUserId).error).toMatch(/MoveAbort\(10\)/);
  });
});

describe('what the card service checks', () => {
  test('the day’s withdrawals start from nothing on a new day of the sandbox clock', async () => {
    await list();
    Object.assign(account(), { balance: 5000n * SLV });
    const statistic = async () =>
      ((await api.get('/api/v1/card/get_user_statistic', {})) as Answer).data?.today_withdraw_amount;
    Object.assign(account(), { withdrawnToday: 2000n * SLV });
    expect(await statistic()).toBe('2000');
    // Moving on by 86,400,000 ms, exactly one day, raises the UTC day number by one whatever time
    // the clock showed before.
    api.sandbox.clock.runFrom(api.sandbox.clock.now() + 86_400_000);
    expect(await statistic()).toBe('0');
  });

  const HOLDER = {
    first_name: 'ALICE',
    last_name: 'LIDDELL',
    phone_code: '44',
    phone: '7700900123',
    email: 'alice@example.com',
  };

  // Each row spoils an otherwise valid holder. In the last one the phone number has 14 digits,
  // which is allowed by itself, but with the dial code 44 it makes 16 and breaks the joint limit
  // of 15.
  test.each([
    [
      'a first name in small letters',
      { first_name: 'alice' },
      'the first name must be 1 to 15 capital letters A-Z',
    ],
    [
      'a last name with digits',
      { last_name: 'L1DDELL' },
      'the last name must be 1 to 15 capital letters A-Z',
    ],
    ['a name too long', { first_name: 'A'.repeat(16) }, 'the first name must be 1 to 15 capital letters A-Z'],
    ['a dial code with a plus', { phone_code: '+44' }, 'the dial code must be 1 to 4 digits'],
    ['a phone number with letters', { phone: '77009ABC' }, 'the mobile number must be 4 to 14 digits'],
    [
      'a number of more than 15 digits in all',
      { phone_code: '44', phone: '77009001234567' },
      'the mobile number must be 4 to 14 digits',
    ],
  ])('the holder data with %s is refused and the card stays', async (_name, change, msg) => {
    await list();
    // Sets the step directly instead of opening the card on chain, as only the check of the holder
    // data matters here.
    Object.assign(account().cards[0]!, { active_step: 2 });
    // A genuine code is requested and sent along, so the refusal can only come from the holder
    // data.
    const { data } = (await api.post('/api/v1/send_email_code', {
      type: 'create_card',
      email: HOLDER.email,
    })) as Answer;
    const uuid = String(data?.uuid);
    const code = server().emailCodes.get(uuid)!.code;
    const answer = (await api.post('/api/v1/card/inter/create', {
      ...HOLDER,
      ...change,
      sub_user_id: account().cards[0]!.sub_user_id,
      email_code_uuid: uuid,
      email_code: code,
    })) as Answer;
    expect(answer).toMatchObject({ code: 40001, msg });
    expect(account().cards[0]!.active_step).toBe(2);
  });
});

/** A signed call as alice, with a challenge issued for `scene` and `subject` (a card or an amount). */
async function signedCall(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  issuedFor: { scene: string; sub_user_id?: string; amount?: string },
): Promise<Answer> {
  // `issuedFor` is separate from `params` so that a test can obtain a challenge for one purpose
  // and spend it on another. Each call asks for a new challenge, because a request uses its
  // challenge up.
  const issued = (await api.get('/api/v1/challenge', { address: ALICE, ...issuedFor })) as Answer;
  const challenge = String(issued.data?.challenge);
  const signature = signDigest(
    keyFromMnemonic(alice.mnemonic),
    personalMessageDigest(`${ALICE}:${challenge}`),
  );
  const body = { ...params, challenge, signature };
  return (method === 'GET' ? await api.get(path, body) : await api.post(path, body)) as Answer;
}

describe('a withdrawal from the card account', () => {
  // Runs after the outer `beforeEach`, so the `card-holder` fixture replaces `funded` for these
  // tests.
  beforeEach(async () => {
    await api.reset('card-holder');
    await list();
  });
  const vault = () => BigInt(cardGlobal(node(), contract()).vault);
  const withdraw = (amount: string) =>
    signedCall('POST', '/api/v1/card/inter/withdraw', { amount }, { scene: CARD_SCENES.withdraw, amount });

  // For a withdrawal of 10, a rate of 0.02 keeps 0.2 and pays 9.8, and a rate of 0.05 keeps 0.5
  // and pays 9.5.
  test.each([
    ['0.02', 9_800_000_000n],
    ['0.05', 9_500_000_000n],
  ])('at the configured fee rate %s is paid out of the vault, which keeps the fee', async (rate, paid) => {
    server().withdrawFeeRate = rate;
    // The rate shown to the app and the rate charged must be the same, so both are checked against
    // one setting.
    const configs = (await api.post('/api/v1/card/configs', { keys: 'inter_withdraw_fee_rate' })) as Answer;
    expect(configs.data?.configs).toEqual([{ key: 'inter_withdraw_fee_rate', value: rate }]);
    const [wallet, held, balance] = [qusd(alice.address), vault(), account().balance];
    expect(await withdraw('10')).toMatchObject({ code: 0 });
    expect(qusd(alice.address) - wallet).toBe(paid);
    expect(held - vault()).toBe(paid);
    expect(balance - account().balance).toBe(10n * SLV);
    // The record is the card account's own change: the whole 10 leaves it, the fee included.
    expect(account().records.at(-1)).toMatchObject({ txnType: 10, amount: 10n * SLV, fee: 10n * SLV - paid });
  });

  test('no one but the card operator pays out of the vault', () => {
    const held = vault();
    const outcome = sendCall(node(), keyFromMnemonic(alice.mnemonic), {
      target: `${CARD_PACKAGE}::card::withdraw`,
      typeArguments: [QUSD_COIN_TYPE],
      inputs: [global(), pureU64(10n * SLV), pureAddress(alice.address)],
    });
    expect(outcome.error).toMatch(/MoveAbort\(11\)/);
    expect(vault()).toBe(held);
  });

  test('more than the vault holds is refused and nothing moves', async () => {
    // With 1000 on the account, 200 passes the balance check and stays below the default daily
    // limit of 2000. That leaves the payment from the vault as the step that refuses; the other
    // checks answer with the same code.
    Object.assign(account(), { balance: 1000n * SLV });
    const [wallet, held] = [qusd(alice.address), vault()];
    expect(await withdraw('200')).toMatchObject({ code: CardCode.amount });
    expect([qusd(alice.address), vault(), account().balance]).toEqual([wallet, held, 1000n * SLV]);
  });
});

test('a challenge issued for one scene of a card is refused for another scene of the same card', async () => {
  await api.reset('card-holder');
  await list();
  const card = account().cards[0]!;
  expect(card.status).toBe(2);
  const subject = { sub_user_id: card.sub_user_id };
  // Card and signature are right in every call, so the scene is the only thing that can be wrong.
  const info = (scene: string) =>
    signedCall('GET', '/api/v1/card/inter/info', subject, { scene, ...subject });
  const freeze = (scene: string) =>
    signedCall('POST', '/api/v1/card/inter/frozen', subject, { scene, ...subject });

  expect(await info(CARD_SCENES.freeze)).toMatchObject({ code: CardCode.challenge });
  expect(await freeze(CARD_SCENES.cardData)).toMatchObject({ code: CardCode.challenge });
  expect(card.status).toBe(2);
  expect((await info(CARD_SCENES.cardData)).data?.card_no).toBe(card.pan);
  expect(await freeze(CARD_SCENES.freeze)).toMatchObject({ code: 0 });
  // Reads 11 because nothing has read the card since the freeze; the next card read would settle
  // it to 4.
  expect(card.status).toBe(11);
});

/** The calendar month ("yyyy-mm") that `seconds` falls in on a clock `offsetHours` off UTC. */
function monthAt(seconds: number, offsetHours: number): string {
  // Shifts the instant by the offset and then formats it as UTC, which gives the local calendar
  // month without depending on the machine's own time zone.
  return new Date((seconds + offsetHours * 3600) * 1000).toISOString().slice(0, 7);
}

// `Date.UTC` counts months from 0, so 11 is December and 1 is February. Each row gives the first
// and last second of its month.
test.each([
  ['first', Date.UTC(2026, 11, 1) / 1000, Date.UTC(2026, 11, 31, 23, 59, 59) / 1000],
  ['leap February', Date.UTC(2028, 1, 1) / 1000, Date.UTC(2028, 1, 29, 23, 59, 59) / 1000],
])('the records of a month (%s) share one key, read as that month in every time zone', (_, first, last) => {
  const key = monthKey(first);
  expect(monthKey(last)).toBe(key);
  // Offsets run from UTC-12 to UTC+14, so the key has to lie well inside the month. The month's
  // first second would already read as the previous month at UTC-1.
  for (let offset = -12; offset <= 14; offset++) expect(monthAt(Number(key), offset)).toBe(monthAt(first, 0));
});
