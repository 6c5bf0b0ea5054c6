/*
 * Pins down how failure texts are sorted into kinds the app can act on. Errors of different
 * classes go through `buildFailureOf`, where the class decides whether a gas error named in the
 * text counts. Plain texts go through `moveAbortCodeIn`, which must find the abort code past
 * nested parentheses and reject near matches.
 */
import { describe, expect, test } from 'vitest';
import { TQArgumentError } from '../../../bcs/errors';
import { TQNetworkError, TQRPCError } from '../../../slv/index';
import { buildFailureOf, moveAbortCodeIn } from './nodeFailures';

/**
 * The node's own text goes into `facts.error`, which is where the gas shortfall is read from; the
 * longer message only becomes the failure's `text`.
 */
const budgetDryRun = (error: string) =>
  new TQArgumentError(`Dry run failed, could not automatically determine a budget: ${error}`, {
    facts: { error, budgetDryRun: true },
  });
const refused = (message: string) => new TQRPCError(message, -32002, undefined);

describe('what preparing a transaction raised', () => {
  // The last two columns are independent: an aborted dry run leaves the budget undetermined
  // without a gas shortfall, while a node refusal can name a shortfall with the budget flag false.
  // "InsufficientGasPrice" does not match because the pattern needs a word boundary after
  // "InsufficientGas".
  test.each([
    ['the budget dry run ran out of gas', budgetDryRun('InsufficientGas'), true, 'InsufficientGas'],
    ['the budget dry run aborted', budgetDryRun('MoveAbort(1): nothing to add'), true, undefined],
    [
      'the node: budget below the minimum',
      refused('GasBudgetTooLow: 10 is below the minimum 1000'),
      false,
      'GasBudgetTooLow',
    ],
    [
      'the node: coins below the budget',
      refused('GasBalanceTooLow: the gas coins hold 5'),
      false,
      'GasBalanceTooLow',
    ],
    [
      'the node: a gas coin of another owner',
      refused('Gas coin 0x1 is not owned by the gas owner 0x2'),
      false,
      undefined,
    ],
    ['the node: a name that only begins like one', refused('InsufficientGasPrice: 1'), false, undefined],
    ['no answer from the node', new TQNetworkError(new SyntaxError('GasBudgetTooLow')), false, undefined],
    [
      'the SDK: no coins to pay with',
      new TQArgumentError('No valid gas coins found for the transaction.'),
      false,
      undefined,
    ],
    ['a text that names a gas error, not from the node', new Error('GasBudgetTooLow'), false, undefined],
  ])('%s', (_case, error, budgetUndetermined, gasShortfall) => {
    expect(buildFailureOf(error)).toEqual({ text: error.message, budgetUndetermined, gasShortfall });
  });
});

describe('the abort code of a failed Move call', () => {
  // The nested parentheses and the numbers 4 and 31 are the point: the closing bracket is found by
  // counting depth, and only the digits after the last comma are the code.
  const location =
    'MoveLocation { module: ModuleId { address: 0x5, name: Identifier("group") }, function: 4, instruction: 31, function_name: Some("join") }';
  // "NotMoveAbort(3002)" fails because a word character precedes the name, and "MoveAbort(3002"
  // because its bracket never closes. 13002 must come back whole, not as 3002.
  test.each([
    [`MoveAbort(${location}, 3002) in command 0`, 3002],
    ['MoveAbort(7): the packet is sold out', 7],
    [`MoveAbort(${location}, 13002) in command 0`, 13002],
    ['Could not find the referenced object 0x3002', undefined],
    ['NotMoveAbort(3002)', undefined],
    ['MoveAbort(3002', undefined],
    ['InsufficientCoinBalance', undefined],
  ])('%s', (text, code) => {
    expect(moveAbortCodeIn(text)).toBe(code);
  });
});
