// The wallet testbed with the escrow package on its chain and the escrow service beside it, for
// the tests that walk C2C trades against the sandbox's second implementation.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { escrowServer } from '../../../../../sandbox/services/appServer/escrow/escrowServer';
import {
  ESCROW_SERVER_KEY,
  type EscrowServerState,
} from '../../../../../sandbox/services/appServer/escrow/escrowState';
import { escrowContractModule } from '../../../../../sandbox/services/chainNode/escrow/escrowPackage';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { C2cRequestMethod } from '../requests/C2cRequestMethod';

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

/**
 * With escrow gas paid in SLV, the signed-in account publishes an Alipay ad selling up to 50 QUSD
 * at 7.00 CNY, 1 to 20 a trade: below carol's 7.12 of the fixture, the best price a buyer finds.
 */
export function publishQusdAd(bed: EscrowTestbed): Promise<RPCResult | undefined> {
  bed.wallet.assets.gasTokens.set('escrow', { status: 'active', coinTypes: [SLV_COIN_TYPE] });
  return C2cRequestMethod.publishAdvertisement({
    fiatCurrency: 'CNY',
    delayDays: 0n,
    isBuy: false,
    maxAmount: 20n * SLV,
    minAmount: SLV,
    payTimeoutMs: 900_000n,
    payWays: 'ALIPAY',
    unitPrice: '700',
    confirmTimeoutMs: 3_600_000n,
    token: QUSD(),
    stock: 50n * SLV,
  });
}
