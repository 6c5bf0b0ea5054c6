// How a deposit moves in the sandbox. A control call makes funds arrive at a deposit address:
//   POST /__deposit/arrive {address, amount, coin?, utxos?: [amount, …], wrongToken?: 1 | 2}  → {orderID}
// opens an order for the address's owner: `coin` is the coin id of the catalogue ("tether" on an
// EVM network and "bitcoin" on Bitcoin when left out; "usd-coin", "qusd", "ethereum" for the
// network's own coin), `utxos` the Bitcoin outputs that make the amount. An amount outside the
// catalogue's limits, or `wrongToken` (a token other than the order's arrived: 1 one the bridge
// can send back, 2 one it cannot), makes the bridge refuse it ("Complete.Fail.Swap") with its
// snapshot saying why; any other order waits in "Process.Source.Received". Each step is pushed as
// a "charge" notice and kept in the user's message centre.
// A submission is checked as the bridge would (signatures against the deposit address, what it
// pays and to whom, against the order); an accepted one makes the bridge pay the bridged token to
// the Solvane account the signed material names, in a transaction on the node whose digest the
// order carries. A refund of a failed order marks it refunded.
//   POST /__deposit/relay {available}  sets the configuration's "is_owlto_available".
//   GET /__deposit/backup?address=  answers the key backup saved for an address.
// The static host serves the catalogue's icons and a page per explorer transaction.
import type { SandboxModule } from '../../../core/Sandbox';
import { DEPOSIT_COINS, EVM_NETWORKS } from '../../../fixtures/deposits';
import {
  FUNDED_DEPOSIT,
  FUNDED_DEPOSIT_ADDRESS,
  FUNDED_DEPOSIT_KEYSTORE,
} from '../../../fixtures/fundedDeposit';
import { FUNDED_SCENARIO, FUNDED_USER } from '../../../fixtures/fundedUser';
import { seedTreasury } from '../../outside/bridge/bridgeTreasury';
import { evmNonceKey } from './chargeServer';
import { arrive } from './depositArrival';
import { verifyPackage } from './depositChecks';
import { depositControlRoutes } from './depositControl';
import { acceptPackage } from './depositCredit';
import { type DepositDesk, openDepositDesk } from './depositDesk';
import { depositPageRoutes } from './depositPages';

export const depositFlow: SandboxModule = (ctx) => {
  const desk = openDepositDesk(ctx);
  const { charge, bridgeState, node, flow } = desk;
  bridgeState.chainNonceOf = (chainId, address) => {
    const network = EVM_NETWORKS.find((candidate) => candidate.chainID === chainId);
    return network === undefined ? 0 : (charge.nonces.get(evmNonceKey(network.chain, address)) ?? 0);
  };
  ctx.onReset((fixture) => {
    flow.counter = 0;
    flow.accounts.clear();
    flow.sweeps.clear();
    seedTreasury(
      node,
      DEPOSIT_COINS.map((coin) => coin.target.coinType),
    );
    if (fixture === FUNDED_SCENARIO) seedFundedDeposit(desk);
  });
  desk.authorizeNotices();

  charge.verify = (kind, order, packageJson) => verifyPackage(desk, kind, order, packageJson);
  charge.accepted = (kind, order, packageJson) => acceptPackage(desk, kind, order, packageJson);
  depositControlRoutes(desk);
  depositPageRoutes(ctx);
};

/** Alice's deposit address of an earlier session, and the deposit that arrived at it since. */
function seedFundedDeposit(desk: DepositDesk): void {
  desk.charge.backups.set(FUNDED_DEPOSIT_ADDRESS, {
    userUuid: FUNDED_USER.userUuid,
    fromChain: FUNDED_DEPOSIT.chain,
    key: FUNDED_DEPOSIT_KEYSTORE,
  });
  const opened = arrive(desk, {
    address: FUNDED_DEPOSIT_ADDRESS,
    amount: FUNDED_DEPOSIT.amount,
    coin: FUNDED_DEPOSIT.coinID,
  });
  if (opened.status !== undefined)
    throw new Error(`the funded deposit does not arrive: ${String(opened.json.error)}`);
}
