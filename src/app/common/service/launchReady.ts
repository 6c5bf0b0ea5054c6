// What every page after the launch screen may need at once: its texts, the wallet's key code and
// the stored accounts, all asked for once the first screen is drawn.
import { tqFindSafe } from '../../../platform/container';
import { appTranslator } from '../text/TQTranslator';
import { TQUserService } from './TQUserService';

/** Settles once they are in, or their failure is logged. */
export async function launchReady(): Promise<void> {
  await Promise.all([appTranslator.settled(), tqFindSafe(TQUserService)?.readStoredAccounts()]);
}
