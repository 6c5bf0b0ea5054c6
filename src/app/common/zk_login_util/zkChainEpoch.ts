// The chain's current epoch, which fixes how long a zkLogin proof stays valid.
import { SLVClient } from '../../../slv/providers/SLVClient';
import { appSettings } from '../config/AppSettings';

/** The epoch of the chain's latest system state as decimal text; nothing on any failure. */
export async function getCurrentEpoch(): Promise<string | undefined> {
  try {
    return (await new SLVClient(appSettings().chainRpcUrl).tqGetLatestSLVSystemState()).epoch;
  } catch (error) {
    console.error('the current epoch could not be read:', (error as Error).name);
    return undefined;
  }
}
