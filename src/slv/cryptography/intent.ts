/**
 * Intent prefix of a signed message: scope, version 0, application id 0. The signed digest is
 * BLAKE2b-256 of the prefix followed by the message.
 */
import { abytes } from '../../bcs/assert';

export const TQIntentScope = Object.freeze({ TransactionData: 0, PersonalMessage: 3 } as const);
export type TQIntentScope = (typeof TQIntentScope)[keyof typeof TQIntentScope];

/** New bytes: scope (3, a personal message, unless given), 0, 0, then the message. */
export function tqMessageWithIntent(
  message: Uint8Array,
  scope: TQIntentScope = TQIntentScope.PersonalMessage,
): Uint8Array {
  abytes(message, 'message');
  const out = new Uint8Array(3 + message.length);
  out[0] = scope;
  out.set(message, 3);
  return out;
}
