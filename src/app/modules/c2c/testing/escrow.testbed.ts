// The wallet testbed with the escrow package on its chain and the escrow service beside it, for
// the tests that walk C2C trades against the sandbox's second implementation.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { QUSD_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { escrowServer } from '../../../../../sandbox/services/appServer/escrow/escrowServer';
import {
  ESCROW_SERVER_KEY,
  type EscrowServerState,
} from '../../../../../sandbox/services/appServer/escrow/escrowState';
import { escrowContractModule } from '../../../../../sandbox/services/chainNode/escrow/escrowPackage';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';

export interface EscrowTestbed {
  wallet: WalletTestbed;
  server: EscrowServerState;
}

/** Starts the testbed before the file's tests, reseeds it after each, and closes it at the end. */
export function escrowTestbed(): EscrowTestbed {
  const bed = {} as EscrowTestbed;
  beforeAll(async () => {
    bed.wallet = await startWalletTestbed({ modules: [escrowContractModule, escrowServer] });
    bed.server = bed.wallet.use<EscrowServerState>(ESCROW_SERVER_KEY);
  });
  afterAll(() => bed.wallet.bed.close());
  afterEach(() => bed.wallet.reseed());
  return bed;
}

export const QUSD = () => new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE, decimals: 9 });
