/*
 * Pins down the rules that decide whether a transfer may be sent, what the whole balance comes to,
 * and how a submission's outcome is turned into the result page's arguments. Amounts and holdings
 * are decimal strings in token units, while a gas estimate carries base units in its balance
 * field, so the two must not be mixed when adding a case. The sums are exact to the last decimal
 * place, and several rows sit right at a limit.
 */
import { describe, expect, test } from 'vitest';
import { toSLVAddress } from '../../../../slv/index';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { allAmount, canSubmitTransfer, checkGasAndBalance, type SubmitInput } from './transferChecks';
import { resultFailureText, resultOfSubmission, UNKNOWN_RESULT } from './transferOutcome';

const QUSD = '0x00000000000000000000000000000000000000000000000000000000000000c8::qusd::QUSD';
/**
 * 32 bytes written as 64 hex digits; the display form below is derived from it, so both name the
 * same receiver.
 */
const CHAIN_ADDRESS = `0x${'ab'.repeat(32)}`;
const DISPLAY_ADDRESS = toSLVAddress(CHAIN_ADDRESS);

const slv = (balance?: string, decimals = 9) => new TQTokenEntity({ symbol: 'SLV', decimals, balance });
const qusd = (balance?: string, decimals = 9) =>
  new TQTokenEntity({ address: QUSD, symbol: 'QUSD', decimals, balance });
/** An estimate: the gas coin with the gas in base units as its balance. */
const gasOf = (token: TQTokenEntity, baseUnits: string) => {
  // The balance of an estimate is the gas, not a holding: 3000000 at 9 decimals means 0.003.
  const estimate = token.copy();
  estimate.balance = baseUnits;
  return estimate;
};

describe('checkGasAndBalance', () => {
  test.each([
    ['an amount above the balance', slv('1'), '1.5', gasOf(slv(), '3000000'), '9', false, true],
    ['no gas token chosen yet', slv('10'), '1', undefined, undefined, true, undefined],
    // 10 - 0.000001 >= 9.996999 + 0.003 exactly.
    [
      'the gas coin with room for amount, gas and reserve',
      slv('10'),
      '9.996999',
      gasOf(slv(), '3000000'),
      '10',
      true,
      true,
    ],
    [
      'the gas coin without room for the reserve',
      slv('10'),
      '9.997',
      gasOf(slv(), '3000000'),
      '10',
      true,
      false,
    ],
    ['another gas coin that holds the gas', qusd('10'), '10', gasOf(slv(), '3000000'), '0.003', true, true],
    [
      'another gas coin that holds less than the gas',
      qusd('10'),
      '1',
      gasOf(slv(), '3000000'),
      '0.002',
      true,
      false,
    ],
  ])('%s', (_name, token, amount, gasToken, gasCoinBalance, balanceEnough, gasEnough) => {
    // The two flags are independent: in the first row 1.5 exceeds the balance of 1, yet the gas
    // still passes. At the limit, 9.997 plus 0.003 gas is 10, more than the 9.999999 left after
    // the reserve, so the gas fails. An undefined gasEnough means that there is no estimate to
    // judge yet; toEqual also accepts the key being absent.
    expect(checkGasAndBalance({ token, amount, gasToken, gasCoinBalance })).toEqual({
      balanceEnough,
      gasEnough,
    });
  });

  test('regression: a gas coin of unknown balance is not paid from the sent token balance', () => {
    // The sent token holds plenty; what the gas coin holds is unknown, so the gas cannot be paid.
    const check = checkGasAndBalance({
      token: qusd('1000'),
      amount: '1',
      gasToken: gasOf(slv(), '3000000'),
      gasCoinBalance: undefined,
    });
    // An estimate exists here, so the answer is a definite false and not the undefined that stands
    // for no estimate.
    expect(check.gasEnough).toBe(false);
  });
});

describe('allAmount', () => {
  test.each([
    ['the gas coin: balance less gas and reserve', slv('10'), gasOf(slv(), '3000000'), '9.996999'],
    [
      'another token: the balance cut to its decimals',
      qusd('1.23456789', 6),
      gasOf(slv(), '3000000'),
      '1.234567',
    ],
    ['grouped in thousands', qusd('12345.5'), gasOf(slv(), '3000000'), '12,345.5'],
    ['no estimate yet: the field stays', slv('10'), undefined, undefined],
    [
      'gas above the balance of the coin sent: the field stays',
      slv('0.002'),
      gasOf(slv(), '3000000'),
      undefined,
    ],
    ['another token without a balance: the field empties', qusd(undefined), gasOf(slv(), '3000000'), ''],
    [
      'regression: a gas coin of 2 decimals gets no 6-decimal reserve digits',
      slv('10', 2),
      gasOf(slv(undefined, 2), '3'),
      '9.96',
    ],
  ])('%s', (_name, token, gasToken, expected) => {
    // Undefined leaves the field as it is, whereas an empty string clears it. Digits beyond the
    // token's decimals are cut, not rounded: 1.23456789 at 6 decimals gives 1.234567, not
    // 1.234568. For the coin of 2 decimals, 10 less 0.03 gas and the 0.000001 reserve is 9.969999,
    // which is cut to 9.96.
    expect(allAmount(token, gasToken)).toBe(expected);
  });
});

describe('canSubmitTransfer', () => {
  // The baseline that the error rows start from. Its amount is grouped on purpose, since allAmount
  // fills the field in that form and it has to be accepted.
  const ready: SubmitInput = {
    address: DISPLAY_ADDRESS,
    amount: '1,000.5',
    token: qusd('2000'),
    balanceEnough: true,
    gasEnough: true,
    gasToken: gasOf(slv(), '3000000'),
    amountInvalid: false,
  };
  // Replaces only the last character, and with one that is sure to differ, so the length stays
  // right and the address still has to be refused.
  const typo = `${DISPLAY_ADDRESS.slice(0, -1)}${DISPLAY_ADDRESS.endsWith('0') ? '1' : '0'}`;

  test('default: a complete, checked form may be sent, in either address form', () => {
    expect(canSubmitTransfer(ready)).toBe(true);
    expect(canSubmitTransfer({ ...ready, address: CHAIN_ADDRESS })).toBe(true);
  });

  test.each<[string, Partial<SubmitInput>]>([
    ['no receiver', { address: '' }],
    ['no amount', { amount: '' }],
    ['regression: a display address whose check digits do not match', { address: typo }],
    ['regression: more decimals than the token has', { amount: '1.0000000001' }],
    ['an amount of 0', { amount: '0', amountInvalid: true }],
    ['the balance is short', { balanceEnough: false }],
    ['the gas cannot be paid', { gasEnough: false }],
    ['no gas estimate', { gasToken: undefined }],
  ])('error: %s', (_name, change) => {
    // Each row spoils one aspect of a form that otherwise passes, so the refusal can be traced to
    // that change. 1.0000000001 has ten decimals where the token has nine, although the balance
    // flag still says enough.
    expect(canSubmitTransfer({ ...ready, ...change })).toBe(false);
  });
});

describe('transfer outcome', () => {
  test.each([
    [
      "a failure status gives the node's error and the gas",
      { kind: 'failure', digest: 'D', error: 'InsufficientCoinBalance', gasCharged: 1200n },
      { error: 'InsufficientCoinBalance', gasCharged: '1200' },
    ],
    [
      'a refusal charges nothing',
      { kind: 'failure', digest: 'D', error: 'GasBudgetTooLow', gasCharged: undefined },
      { error: 'GasBudgetTooLow', gasCharged: undefined },
    ],
    [
      'a success gives no error and the gas',
      { kind: 'success', digest: 'D', gasCharged: 7n, response: {} },
      { error: undefined, gasCharged: '7' },
    ],
    [
      'an open outcome is a failure text marked unconfirmed',
      { kind: 'unconfirmed', digest: 'D', error: 'status 502' },
      { error: 'status 502', unconfirmed: true },
    ],
    [
      'regression: an error without text is still a failure',
      { kind: 'failure', digest: 'D', error: '', gasCharged: undefined },
      { error: UNKNOWN_RESULT, gasCharged: undefined },
    ],
  ] as const)('%s', (_name, submission, expected) => {
    // The gas turns from a bigint into a string of digits, the only form the result page's
    // argument reader accepts. An error with empty text is replaced, because the page tells
    // success from failure by whether an error is present.
    expect(resultOfSubmission(submission, undefined)).toEqual(expected);
  });

  test('nothing submitted: the text of the failure before it', () => {
    // Without a submission the second argument supplies the error, and there is no gas to report.
    expect(resultOfSubmission(undefined, 'Invalid amount')).toEqual({ error: 'Invalid amount' });
  });

  test('a failure of the chain-access layer without a text is reported as unknown', () => {
    expect(resultFailureText(undefined)).toBe(UNKNOWN_RESULT);
    expect(resultFailureText('RPC error')).toBe('RPC error');
  });
});
