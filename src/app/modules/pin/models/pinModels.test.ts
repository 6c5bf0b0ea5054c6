/*
 * Checks the pure rules behind the PIN flow without opening a page. The first group covers how an
 * edit changes the field's text and when it completes the PIN. The second covers how route
 * arguments are read into a flow and written again for the next screen, with the sign-in data held
 * outside them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { container } from '../../../../platform/container';
import { onboardingArguments, readOnboardingArguments } from '../../../common/models/onboardingArguments';
import { PendingZkSignIn } from '../../../common/zk_login_util/PendingZkSignIn';
import { ZkAccountType } from '../../../common/zk_login_util/ZkAccountType';
import { completesPin, editedPin } from './pinCode';

describe('PIN field', () => {
  // The digit check sees the whole new text before the cut: '12a' gives back '12', while
  // '12345678' passes and is then cut to '123456'.
  test.each([
    ['digits are taken', '12', '123', true, '123'],
    ['a letter is refused on the onboarding screens', '12', '12a', true, '12'],
    ['a letter is taken on the PIN page', '12', '12a', false, '12a'],
    ['a pasted PIN is cut to six', '', '12345678', true, '123456'],
  ])('%s', (_name, previous, next, digitsOnly, expected) => {
    expect(editedPin(previous, next, digitsOnly)).toBe(expected);
  });

  test('completion fires on the sixth digit only', () => {
    expect(completesPin('1234', '12345')).toBe(false);
    expect(completesPin('12345', '123456')).toBe(true);
    // Going from six characters to six is no completion, so the PIN is not handed on twice; a
    // paste from empty to six counts as one.
    expect(completesPin('123456', '123456')).toBe(false);
    expect(completesPin('', '123456')).toBe(true);
  });
});

describe('onboarding arguments', () => {
  const signIn = {
    jwt: 'a.b.c',
    maxEpoch: '40',
    epoch: '10',
    randomness: '7',
    secretKeyHex: '',
    accountType: ZkAccountType.from('googleWeb'),
  };
  afterEach(() => container.reset());
  test.each([
    ['none', undefined, { create: false, zklogin: false, account: undefined }],
    ['a restore', { create: false, zklogin: true }, { create: false, zklogin: true, account: undefined }],
    ['a sign-in', { create: true, zkSignIn: true }, { create: true, zklogin: false, account: signIn }],
    [
      'flags that are not booleans read as false',
      { create: 'yes', zklogin: 1, zkSignIn: 'yes' },
      { create: false, zklogin: false, account: undefined },
    ],
    [
      'sign-in data put into the arguments themselves is ignored',
      { create: true, account: signIn },
      { create: true, zklogin: false, account: undefined },
    ],
  ])('%s', (_name, args, expected) => {
    // The sign-in is held in every case, so the rows without an account show that holding it is
    // not enough: `zkSignIn` must be exactly true.
    PendingZkSignIn.hold(signIn);
    // `toEqual` treats a key set to undefined like a missing one.
    expect(readOnboardingArguments(args)).toEqual(expected);
  });

  test('the next screen learns only that a sign-in is held, never its token', () => {
    PendingZkSignIn.hold(signIn);
    const next = onboardingArguments(readOnboardingArguments({ create: true, zkSignIn: true }));
    expect(next).toEqual({ create: true, zklogin: false, zkSignIn: true });
    expect(JSON.stringify(next)).not.toContain(signIn.jwt);
  });
});
