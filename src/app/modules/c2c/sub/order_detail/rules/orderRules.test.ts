/*
 * Pins the order rules down as tables: which buttons, notices, countdowns, titles and account
 * visibility follow from a status, a role and a time. Orders come from JSON fixtures passed
 * through readOrderInfo, so the reader's handling of missing values is exercised along with the
 * rules. Time is handed in as a plain number, which keeps the boundary cases exact without a fake
 * clock. Titles are compared as English text, so the translator, shared by all the tests, has to
 * be loaded and set to en_US before a rule runs.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { C2cOrderStatus } from '../../../models/c2cEnums';
import { readOrderInfo } from '../../../models/c2cRecords';
import { adJson, orderJson } from '../../../testing/c2cFixtures';
import {
  arbitrationText,
  cancelTitle,
  countdownOf,
  getAllMoney,
  getNowTime,
  isTimeToClaim,
  orderBottom,
  orderRole,
  releaseAt,
  showsSellerAccount,
} from './orderRules';

beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
});
// Set again before each test, because the translator is shared state and the expected titles hold
// in English only.
beforeEach(() => appTranslator.setLocale(tqLocaleOf('en_US')));

/**
 * Both addresses have to equal the ones in the order fixture: orderRole compares them exactly, and
 * a mismatch turns the party into a viewer, whose bottom is "-".
 */
const BUYER = 'SLVtaker00000000000000000000';
const SELLER = 'SLVowner';
const order = (overrides = {}) => readOrderInfo(orderJson(overrides));

/** The bottom as words: "secondary | main", the single button, the notice or "-". */
function words(status: C2cOrderStatus, address: string, detail = order({ status })): string {
  // The bottom is taken at time 0, so a claim button appears only when the release is already open
  // then, as with a delay of zero days. The status argument decides the case; orderBottom does not
  // read detail.status.
  const bottom = orderBottom(status, orderRole(detail, address), detail, 0);
  if (bottom.kind === 'row') return `${bottom.secondary.title} | ${bottom.main.title}`;
  if (bottom.kind === 'single') return bottom.button.title;
  if (bottom.kind === 'notice') return `notice: ${bottom.text}`;
  return '-';
}

describe('what each role may do in each state', () => {
  // The columns are status, buyer's bottom, seller's bottom. The claim moves between the parties:
  // after shippedTimeout the seller takes the tokens back, after received or receivedTimeout the
  // buyer collects them. The amount in "Claim +2 QUSD" is the raw amount divided by 10^9, so
  // 2000000000 reads as 2.
  test.each([
    [C2cOrderStatus.placed, 'Cancel order | Remind Seller', 'Cancel order | Confirm the order'],
    [C2cOrderStatus.confirmed, 'Cancel order | I have paid', 'Remind Buyer'],
    [C2cOrderStatus.shipped, 'Arbitration | Remind Seller', 'Arbitration | Payment received'],
    [C2cOrderStatus.shippedTimeout, 'Back to home and place an order again', 'Claim +2 QUSD'],
    [C2cOrderStatus.received, 'Claim +2 QUSD', 'Transaction completed, return to the homepage'],
    [C2cOrderStatus.receivedTimeout, 'Claim +2 QUSD', 'Transaction completed, return to the homepage'],
    [
      C2cOrderStatus.completed,
      'Transaction completed, return to the homepage',
      'Transaction completed, return to the homepage',
    ],
    [C2cOrderStatus.underArbitration, 'notice: Platform Reviewing', 'notice: Platform Reviewing'],
    [C2cOrderStatus.canceled, 'Back to home and place an order again', '-'],
    [C2cOrderStatus.created, '-', '-'],
    [C2cOrderStatus.claimed, '-', '-'],
  ])('%s: buyer %s; seller %s', (status, buyer, seller) => {
    expect(words(status, BUYER)).toBe(buyer);
    expect(words(status, SELLER)).toBe(seller);
    // Someone who is neither party only looks.
    expect(words(status, 'SLVsomeoneelse')).toBe('-');
  });
});

describe('the release of the tokens', () => {
  const W = 3_600_000;
  // An order whose payment notice came at 1000 ms with a receipt window of one hour; only the
  // delay in days varies. The numbers are passed as text, which the rules convert themselves.
  const shipped = (delayDays: string) =>
    order({
      confirmShippedAt: '1000',
      adSnapshot: adJson({ delayDays, fiatPaymentConfirmTimeout: String(W) }),
    });

  test('with no delay the claim is open at once; with one day from the receipt window plus the day', () => {
    // A zero delay skips the time comparison altogether, so even time 0, earlier than the notice
    // at 1000, counts as open.
    expect(isTimeToClaim(shipped('0'), 0)).toBe(true);
    const detail = shipped('1');
    // 1000 + 3600000 + 86400000 gives 90001000.
    expect(releaseAt(detail)).toBe(1000 + W + 86_400_000);
    // The boundary is inclusive: closed at 90000999, open at 90001000.
    expect(isTimeToClaim(detail, releaseAt(detail) - 1)).toBe(false);
    expect(isTimeToClaim(detail, releaseAt(detail))).toBe(true);
    // At time 0 the one-day delay has not passed, so the buyer gets the notice in place of the
    // claim button. The pattern checks only the shape of the date, since dayjs formats in the
    // machine's time zone.
    expect(words(C2cOrderStatus.received, BUYER, { ...detail, status: 'received' })).toMatch(
      /^notice: QUSD will be credited to your account at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\./,
    );
  });
});

// Parts are not padded, so 65 seconds read 1:5. 3723 seconds split into 1 hour, 2 minutes and 3
// seconds, and 59.999 seconds are cut to 59, not rounded up to a minute.
test.each([
  [65_000, '1:5'],
  [3_723_000, '1:2:3'],
  [59_999, '0:59'],
])('%i ms read %s', (ms, text) => {
  expect(getNowTime(ms)).toBe(text);
});

test('the total keeps both decimals, and a verdict shows only once there is a winner', () => {
  // 100000000000 × 700 is 7 × 10^13, and dividing by 10^11 leaves 700: nine decimals for the token
  // amount and two for the unit price.
  expect(
    getAllMoney(order({ amount: '100000000000', adSnapshot: adJson({ commodityUnitPrice: '700' }) })),
  ).toBe('700.00');
  expect(arbitrationText(order({ winner: '' }))).toBeUndefined();
  // The null goes in as raw JSON. arbitrationText rules out only undefined and the empty string,
  // so a null that got past readOrderInfo would read as a verdict against the buyer.
  const withoutWinner = readOrderInfo({ ...orderJson(), winner: null });
  expect(arbitrationText(withoutWinner)).toBeUndefined();
  expect(arbitrationText(order({ winner: 'buyer' }))).toMatch(/release the funds to the buyer/);
});

test.each([
  [C2cOrderStatus.placed, false],
  [C2cOrderStatus.confirmed, true],
  [C2cOrderStatus.shipped, true],
  // Regression: after a cancel or a timeout the buyer still saw the seller's account and code.
  [C2cOrderStatus.canceled, false],
  [C2cOrderStatus.shippedTimeout, false],
  [C2cOrderStatus.received, false],
  [C2cOrderStatus.receivedTimeout, false],
  [C2cOrderStatus.completed, false],
  [C2cOrderStatus.underArbitration, false],
])("in %s the seller's receiving account is shown: %s", (status, shown) => {
  expect(showsSellerAccount(status)).toBe(shown);
});

describe('the countdown a state runs', () => {
  // The payment window ends at 1000 + 900000 = 901000 and the receipt window at 5000 + 1800000 =
  // 1805000. The two rows that sit exactly on those ends expect undefined, because a remaining
  // time of 0 no longer counts.
  const timed = order({
    confirmAt: '1000',
    confirmShippedAt: '5000',
    adSnapshot: adJson({ fiatPaymentTimeout: '900000', fiatPaymentConfirmTimeout: '1800000' }),
  });
  test.each([
    [C2cOrderStatus.confirmed, 2000, { kind: 'confirm', remaining: 899_000 }],
    [C2cOrderStatus.shipped, 6000, { kind: 'shipped', remaining: 1_799_000 }],
    // A window that has run out starts nothing; other states run none.
    [C2cOrderStatus.confirmed, 901_000, undefined],
    [C2cOrderStatus.shipped, 1_805_000, undefined],
    [C2cOrderStatus.placed, 2000, undefined],
    [C2cOrderStatus.received, 2000, undefined],
  ])('%s at %i ms: %o', (status, now, expected) => {
    expect(countdownOf(status, timed, now)).toEqual(expected);
  });
});

// The reader's role changes the text only when the buyer cancelled: the buyer is addressed
// directly, while the seller and a viewer read about the buyer. A cancel by the seller reads the
// same for everyone.
test.each([
  ['buyer', 'buyer', 'buyer', /^You have canceled the order/],
  ['buyer', 'buyer', 'seller', /^Buyer/],
  ['buyer', 'buyer', 'viewer', /^Buyer/],
  ['seller', 'seller', 'buyer', /^Seller/],
  ['seller', 'seller', 'viewer', /^Seller/],
])('an order cancelled by the %s reads, to the %s… %s', (_who, cancelledBy, role, text) => {
  const detail = order({ status: 'canceled', cancelledBy });
  expect(cancelTitle(C2cOrderStatus.canceled, detail, role as 'buyer' | 'seller' | 'viewer')).toMatch(text);
});
