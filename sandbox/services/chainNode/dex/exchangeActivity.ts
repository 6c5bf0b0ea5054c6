/**
 * What the node's executed transactions did on the exchange and the stable-coin system: each swap,
 * liquidity addition and removal, mint and redemption with its sender, coins and amounts, read
 * from the stored transactions themselves (commands, events and balance changes). The trade API's
 * records and the market's swaps of a pair are made from it, so they list what really ran.
 */

import { displayFormOf } from '../../../chain/address';
import type { SandboxContext } from '../../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../../fixtures/chain';
import { DEX_PACKAGE } from '../../../fixtures/dex';
import { displayCoinType } from '../../../fixtures/tokens';
import { TRADE_API, type TradeApiState, type TradeRecord } from '../../outside/tradeApi/tradeState';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { canonicalType, chainAddress } from '../ids';
import { STABLE_SYSTEM_PACKAGE } from '../stable/stableRules';

export const EXCHANGE_ACTIVITY = 'exchangeActivity';

export type ExchangeKind = 'swap' | 'add' | 'remove' | 'mint' | 'redeem';

export interface ExchangeTx {
  readonly digest: string;
  readonly kind: ExchangeKind;
  /** Chain form. */
  readonly sender: string;
  /** Seconds since the epoch: when the node executed it (for the seeded past, when it was first seen). */
  readonly time: number;
  readonly failed: boolean;
  /** The pool of a swap or a liquidity change (chain form); none for the stable-coin system. */
  readonly poolId: string | undefined;
  /** Canonical coin types. */
  readonly coinTypeIn: string;
  readonly coinTypeOut: string;
  /** Base units; 0 for a failed transaction. */
  readonly amountIn: bigint;
  readonly amountOut: bigint;
}

export interface ExchangeActivityState {
  /** Every exchange transaction the node ran, oldest first. */
  list(): readonly ExchangeTx[];
}

interface Command {
  kind?: unknown;
  target?: unknown;
  typeArguments?: unknown;
}

interface StoredParts {
  transaction?: { data?: { sender?: string; transaction?: { transactions?: Command[] } } };
  effects?: {
    status?: { status?: string };
    gasUsed?: Record<string, string>;
    gasObject?: { reference?: { objectId?: string } };
  };
  events?: Array<{ type?: string; parsedJson?: Record<string, unknown> }>;
  balanceChanges?: Array<{ owner?: { AddressOwner?: string }; coinType: string; amount: string }>;
}

const DEX_KINDS: Readonly<Record<string, ExchangeKind>> = {
  swap_a2b: 'swap',
  swap_b2a: 'swap',
  open_position_with_liquidity_with_all: 'add',
  add_liquidity_fix_coin_with_all: 'add',
  remove_liquidity: 'remove',
};
const SYSTEM_KINDS: Readonly<Record<string, ExchangeKind>> = {
  swap_slv_to_stablecoin: 'mint',
  swap_stablecoin_to_slv: 'redeem',
};

function samePackage(a: string, b: string): boolean {
  try {
    return chainAddress(a) === chainAddress(b);
  } catch {
    return false;
  }
}

/** The exchange call of a transaction: its kind and type arguments. */
function exchangeCall(commands: readonly Command[]): { kind: ExchangeKind; types: string[] } | undefined {
  for (const command of commands) {
    if (command.kind !== 'MoveCall' || typeof command.target !== 'string') continue;
    const [pkg = '', module, fn = ''] = command.target.split('::');
    const types = (Array.isArray(command.typeArguments) ? command.typeArguments : []).map((t) =>
      canonicalType(String(t)),
    );
    if (module === 'pool_script' && samePackage(pkg, DEX_PACKAGE) && DEX_KINDS[fn])
      return { kind: DEX_KINDS[fn], types };
    if (module === 'slv_system' && samePackage(pkg, STABLE_SYSTEM_PACKAGE) && SYSTEM_KINDS[fn])
      return { kind: SYSTEM_KINDS[fn], types };
    // A vault pair's exchange: buying its stable coin is a mint, selling it a redemption.
    if (module === 'exchange' && fn === 'swap' && types.length === 2)
      return { kind: types[1]!.endsWith('::QUSD') ? 'mint' : 'redeem', types };
  }
  return undefined;
}

function readTransaction(node: ChainNode, digest: string, time: number): ExchangeTx | undefined {
  const parts = node.ledger.transactions.get(digest)?.parts as StoredParts | undefined;
  const sender = parts?.transaction?.data?.sender;
  const commands = parts?.transaction?.data?.transaction?.transactions ?? [];
  const call = parts === undefined || sender === undefined ? undefined : exchangeCall(commands);
  if (parts === undefined || sender === undefined || call === undefined) return undefined;
  const failed = parts.effects?.status?.status !== 'success';
  const owner = chainAddress(sender);
  const gas = parts.effects?.gasUsed ?? {};
  const fee =
    BigInt(gas.computationCost ?? '0') + BigInt(gas.storageCost ?? '0') - BigInt(gas.storageRebate ?? '0');
  const gasObject = parts.effects?.gasObject?.reference?.objectId;
  const gasType = canonicalType(
    (gasObject === undefined ? undefined : node.getObject(gasObject)?.coin?.coinType) ?? SLV_COIN_TYPE,
  );
  // The sender's own movement of a coin, without what the gas took of it.
  const moved = (coinType: string): bigint => {
    const type = canonicalType(coinType);
    const change = (parts.balanceChanges ?? [])
      .filter((c) => c.owner?.AddressOwner !== undefined && chainAddress(c.owner.AddressOwner) === owner)
      .filter((c) => canonicalType(c.coinType) === type)
      .reduce((sum, c) => sum + BigInt(c.amount), 0n);
    return type === gasType ? change + fee : change;
  };
  const [a = '', b = ''] = call.types;
  const swapEvent = parts.events?.find((e) => e.type?.endsWith('::pool::SwapEvent'))?.parsedJson;
  let coinTypeIn = a;
  let coinTypeOut = b;
  let amountIn = 0n;
  let amountOut = 0n;
  const slv = canonicalType(SLV_COIN_TYPE);
  switch (call.kind) {
    case 'swap': {
      const a2b = swapEvent === undefined ? true : swapEvent.atob === true;
      [coinTypeIn, coinTypeOut] = a2b ? [a, b] : [b, a];
      amountIn = BigInt(String(swapEvent?.amount_in ?? '0'));
      amountOut = BigInt(String(swapEvent?.amount_out ?? '0'));
      break;
    }
    case 'add':
      amountIn = -moved(a);
      amountOut = -moved(b);
      break;
    case 'remove':
      amountIn = moved(a);
      amountOut = moved(b);
      break;
    case 'mint':
    case 'redeem':
      if (call.types.length === 1) [coinTypeIn, coinTypeOut] = call.kind === 'mint' ? [slv, a] : [a, slv];
      amountIn = -moved(coinTypeIn);
      amountOut = moved(coinTypeOut);
      break;
  }
  return {
    digest,
    kind: call.kind,
    sender: owner,
    time,
    failed,
    poolId: typeof swapEvent?.pool === 'string' ? chainAddress(swapEvent.pool) : undefined,
    coinTypeIn,
    coinTypeOut,
    amountIn: failed || amountIn < 0n ? 0n : amountIn,
    amountOut: failed || amountOut < 0n ? 0n : amountOut,
  };
}

/** A transaction as the trade API's records list it. */
function tradeRecord(tx: ExchangeTx): TradeRecord {
  return {
    walletAddress: displayFormOf(tx.sender),
    type: tx.kind,
    txTime: String(tx.time),
    transactionHash: tx.digest,
    coinTypeIn: displayCoinType(tx.coinTypeIn),
    coinTypeOut: displayCoinType(tx.coinTypeOut),
    tokenAmountIn: tx.amountIn.toString(),
    tokenAmountOut: tx.amountOut.toString(),
    status: tx.failed ? 'fail' : 'success',
    poolId: tx.poolId ?? '',
  };
}

/** Needs the chain node and the trade API; hands the trade API its executed records. */
export function exchangeActivityModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const seen = new Map<string, ExchangeTx | undefined>();
  const state = ctx.provide<ExchangeActivityState>(EXCHANGE_ACTIVITY, {
    list: () => {
      const now = ctx.clock.now();
      for (const [digest, stored] of node.ledger.transactions) {
        // Each at the time it was executed, however late the records are first asked for.
        const time = Math.floor((stored.timestampMs ?? now) / 1000);
        if (!seen.has(digest)) seen.set(digest, readTransaction(node, digest, time));
      }
      return [...seen.values()].filter((tx): tx is ExchangeTx => tx !== undefined);
    },
  });
  ctx.use<TradeApiState>(TRADE_API).executedRecords = () => state.list().map(tradeRecord);
  ctx.onReset(() => seen.clear());
}
