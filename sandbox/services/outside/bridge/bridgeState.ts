// What the bridge keeps: the switches that make it tamper or refuse, the typed messages it issued
// and the data asked of it, and the networks it serves.
import { EVM_NETWORKS, type SandboxEvmNetwork } from '../../../fixtures/deposits';
import type { EvmNonceBook } from './bridgeNonces';
import type { TypedMessage } from './evmRecovery';
import type { LyingBridge } from './lyingBridge';

export const BRIDGE = 'bridge';
export type ApproveTamper = 'spender' | 'unlimited' | undefined;
export const TYPED_DATA_TAMPERS = [
  'verifyingContract',
  'chainId',
  'from',
  'amount',
  'deadline',
  /** To the token itself, with data that transfers the amount to someone else. */
  'tokenTransfer',
  /** To someone else instead of the vault. */
  'target',
  /** A vault call that credits someone else. */
  'recipient',
  /** A relay fee (gas × token gas price) of the whole amount. */
  'fee',
] as const;
export type TypedDataTamper = (typeof TYPED_DATA_TAMPERS)[number] | undefined;
/** Who a forged forward request pays. */
export const BRIDGE_THIEF = '0x00000000000000000000000000000000000bad01';

export interface BridgeState extends EvmNonceBook {
  tamperApprove: ApproveTamper;
  tamperTypedData: TypedDataTamper;
  /** Answer the deposit data with code 5020. */
  refuseDeposit: boolean;
  /** The newest typed message handed out for a deposit address on a network (`nonceKey`). */
  readonly issued: Map<string, TypedMessage>;
  readonly dataRequests: Record<string, unknown>[];
  /** The switch and memory of the bridge that lies about deposits. */
  readonly liar: LyingBridge;
}

export const GAS_AMOUNT = '120000';
export const APPROVE_GAS_PRICE = '3000000000';

export function networkOf(chainId: unknown): SandboxEvmNetwork | undefined {
  return EVM_NETWORKS.find((network) => network.chainID === Number(chainId));
}
