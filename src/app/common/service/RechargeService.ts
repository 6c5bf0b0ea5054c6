// The cross-chain deposit service: the networks deposits come from, the pushed and polled
// deposit orders, and the observers of the order the deposit pages show as their tip.
import type { JsonMap } from '../data/TQResultData';

/** JSON-RPC endpoint for reading EVM networks (gas prices, nonces). */
export const DEFAULT_EVM_RPC_URL = 'https://ethereum-rpc.publicnode.com';

export type RechargeOrderObserver = (order: JsonMap | undefined) => void;

export class RechargeService {
  /** Orders handed over that needed the user's verification or failed; only grows until logout. */
  eventCount = 0;
  tipOrder: JsonMap | undefined = undefined;
  readonly observers = new Map<object, RechargeOrderObserver>();

  constructor(readonly evmRpcUrl: string = DEFAULT_EVM_RPC_URL) {}

  /** Polls the orders waiting for this device; the deposit flow signs and submits them. */
  async requestRechargeOrdes(): Promise<void> {}

  /** Takes a pushed or polled order (the JSON object of one deposit order). */
  statusChanged(_order: JsonMap): void {}

  /** Forgets the order reported last and the count of orders that needed attention. */
  clearData(): void {
    this.tipOrder = undefined;
    this.eventCount = 0;
  }
}
