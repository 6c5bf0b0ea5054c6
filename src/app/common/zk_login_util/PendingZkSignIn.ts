// A finished identity-provider sign-in, held in memory from the login page until the account is
// made after the PIN: it carries the sign-in token, which never travels in route arguments.
import { tqDelete, tqFindSafe, tqPut } from '../../../platform/container';
import type { ZkExportData } from './ZkExportData';

export class PendingZkSignIn {
  constructor(private readonly data: ZkExportData) {}

  /** Holds the sign-in for the screens that follow; a newer one replaces it. */
  static hold(data: ZkExportData): void {
    tqPut(PendingZkSignIn, new PendingZkSignIn(data));
  }

  /** The held sign-in, kept for the next screen; nothing when none is held. */
  static peek(): ZkExportData | undefined {
    return tqFindSafe(PendingZkSignIn)?.data;
  }

  /** The held sign-in, which is then forgotten. */
  static take(): ZkExportData | undefined {
    const held = tqFindSafe(PendingZkSignIn);
    if (held) tqDelete(PendingZkSignIn);
    return held?.data;
  }
}
