// The text that tells how long before a PIN can be tried again, as minutes and seconds.
import { TQAddedKeys } from '../../text/TQAddedKeys';
import { trArgs } from '../../text/TQTranslator';

/** "0:30" for 30 s, "14:05" for 14 min 5 s; a part of a second counts as a whole one. */
export function pinWaitClock(waitMs: number): string {
  const seconds = Math.max(Math.ceil(waitMs / 1000), 0);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function pinWaitText(waitMs: number): string {
  return trArgs(TQAddedKeys.frame.tooManyWrongPasswordsTryAgainIn, [pinWaitClock(waitMs)]);
}
