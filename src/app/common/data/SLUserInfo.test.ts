/*
 * Checks how the user record is written and read back: an absent member becomes null in the JSON
 * and undefined again on reading, and unusable stored text gives no user instead of an exception.
 */
import { expect, test, vi } from 'vitest';
import { SLUserInfo } from './SLUserInfo';

test('the record writes its three members in order, absent ones as null', () => {
  expect(JSON.stringify(new SLUserInfo('u1', 'tok').toJson())).toBe(
    '{"userUuid":"u1","token":"tok","secretKey":null}',
  );
  expect(SLUserInfo.fromStoredText('{"userUuid":"u1","token":null}')).toEqual(new SLUserInfo('u1'));
});

test.each([
  ['nothing stored', ''],
  ['not JSON', '{"userUuid":'],
  ['a list', '[]'],
  ['no uuid', '{"token":"t"}'],
  ['a numeric token', '{"userUuid":"u","token":5}'],
])('%s reads as no user', (_name, text) => {
  // Silences the damage report these rows can cause.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(SLUserInfo.fromStoredText(text)).toBeUndefined();
});
