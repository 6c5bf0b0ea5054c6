/**
 * The app server's escrow service: it submits the signed escrow transactions the app posts, once
 * each is the caller's own call of the step the path names on the ad or order the request names
 * (`escrowCallCheck`), keeps its ads and orders from what the transactions did on chain, and
 * answers the chain-sync check from the node's record: an unknown digest is never synced, and a
 * known one is synced at once, as the service submitted it itself and has its effects; POST
 * /__sandbox/escrow/sync-lag {rounds} on the app host makes it a watcher that lags, answering
 * "not yet" that many times per digest first. A seller's receiving account must carry
 * the fields of the order's payment way. POST /__sandbox/escrow/arbitrate {orderID, winner} on the
 * app host decides an order's arbitration as the platform: its arbitrator's transaction pays the
 * side that won. Orders and receiving accounts are shown
 * only to their own users; best matches and trader statistics come from the same records.
 * Addresses go out in display form; user ids (also the IM user ids) are chain addresses.
 */
import { chainForm } from '../../../chain/address';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import {
  C2C_MANY_ADS_SCENARIO,
  C2C_MANY_ADS_SEEDS,
  C2C_MARKET_ACCOUNTS,
  C2C_MARKET_ADS,
  C2C_MARKET_SCENARIO,
  FUNDED_CAROL_ACCOUNTS,
  FUNDED_MARKET_ADS,
} from '../../../fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../../../fixtures/chain';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { escrowAccountRoutes } from './escrowAccounts';
import { escrowControlRoutes } from './escrowControl';
import { openEscrowDesk } from './escrowDesk';
import { seedAds, seedBobsAccounts } from './escrowFixtures';
import { escrowReadRoutes } from './escrowReads';
import { ESCROW_SERVER_KEY, type EscrowServerState } from './escrowState';
import { escrowTradeRoutes } from './escrowTrades';

export const escrowServer: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<EscrowServerState>(ESCROW_SERVER_KEY, {
    syncDelayRounds: 0,
    syncAsked: new Map(),
    takenDigests: new Set(),
    ads: new Map(),
    orders: new Map(),
    addressBook: new Map(),
    payments: new Map(),
    created: new Map(),
    cancelledBy: new Map(),
    images: new Map(),
    imTokens: new Map(),
    records: new Map(),
    nextId: 1,
  });
  const desk = openEscrowDesk(ctx, state);
  escrowTradeRoutes(desk);
  escrowReadRoutes(desk);
  escrowAccountRoutes(desk);
  escrowControlRoutes(desk);

  ctx.onReset((fixture) => {
    state.payments.clear();
    state.created.clear();
    state.cancelledBy.clear();
    state.images.clear();
    state.imTokens.clear();
    state.records.clear();
    state.addressBook.clear();
    state.syncDelayRounds = 0;
    state.syncAsked.clear();
    state.takenDigests.clear();
    state.ads.clear();
    state.orders.clear();
    state.nextId = 1;
    if (fixture === FUNDED_SCENARIO) {
      seedAds(desk.node, state, FUNDED_MARKET_ADS);
      state.addressBook.set(
        chainForm(CHAIN_ACCOUNTS.carol.address),
        FUNDED_CAROL_ACCOUNTS.map((account) => ({ ...account, id: `pay-${state.nextId++}` })),
      );
    }
    if (fixture === C2C_MARKET_SCENARIO || fixture === C2C_MANY_ADS_SCENARIO) {
      seedAds(desk.node, state, fixture === C2C_MANY_ADS_SCENARIO ? C2C_MANY_ADS_SEEDS : C2C_MARKET_ADS);
      state.addressBook.set(
        chainForm(CHAIN_ACCOUNTS.alice.address),
        C2C_MARKET_ACCOUNTS.map((account) => ({ ...account, id: `pay-${state.nextId++}` })),
      );
      seedBobsAccounts(ctx, state);
    }
  });
};
