/**
 * The app server's transaction history, hot tokens and NFT search:
 *
 *   GET /api/v1/transactions {transactionTypes, assetType, fromAddress, toAddres, address,
 *                             pageNum, pageSize, tokenAddress?, chain}
 *                                        one page of the signed-in user's records, newest first:
 *                                        the seeded ones and one per transaction the chain node
 *                                        has executed for the user
 *   GET /api/v1/hottoken {chain}         the hot tokens
 *   GET /api/v1/nft/clientpagelistnftasset {pageNum, pageSize, chain, currency,
 *                             nameLikeIgnoreCase, tokenIdList, tokenAddressList}
 *                                        NFT assets whose name holds the text, any letter case
 *
 * The fixture "funded" seeds a few records of every kind for alice; "history-10k" seeds 10,000.
 * Every reset also puts the chain-only coin GOLD (metadata, no token list entry) on the node.
 */
import { displayFormOf } from '../../chain/address';
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../../fixtures/chain';
import {
  aliceHistory,
  GOLD_COIN_TYPE,
  type HistoryRecordJson,
  MANY_RECORDS,
  MANY_RECORDS_FIXTURE,
  NFT_PICTURE_PATH,
  nftCatalogue,
  SEEDED_RECORDS,
} from '../../fixtures/history';
import { displayCoinType, SANDBOX_TOKENS, sandboxToken } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainAddress } from '../chainNode/ids';
import { tokenIconUrl } from '../outside/staticHost';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute, PARAMS_ERROR, wholeParam } from './appServer';
import { nftPicturePng } from './nftPicture';

export const HISTORY = 'history';

const LOGIN_REQUIRED: ApiAnswer = { code: 40100, msg: 'please log in first' };
const MAX_PAGE_SIZE = 100;
const TRANSFER_TYPES: ReadonlySet<string> = new Set(['native', 'transfer', 'transferNFT']);
const NFT_TYPES: ReadonlySet<string> = new Set(['ERC721', 'ERC1155', 'SLVNFT', 'SolvaneNFT']);
const HOT_SYMBOLS = ['SLV', 'ZARE', 'SL_USDT', 'SL_USDC'];

export interface HistoryState {
  /** Seeded records per owner (chain form), newest first. */
  readonly seeded: Map<string, HistoryRecordJson[]>;
  /** Records made from the node's executed transactions, by digest, in the order first seen. */
  readonly observed: Map<string, HistoryRecordJson>;
  /** The parameters of every history and NFT request since the last reset. */
  readonly queries: Array<{ path: string; params: Readonly<Record<string, unknown>> }>;
  /** Paths that answer a server failure until the next reset. */
  readonly failing: Set<string>;
}

interface Change {
  owner: string;
  coinType: string;
  amount: bigint;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function jsonList(value: unknown): unknown[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text(value) || '[]');
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function sameAddress(a: string, b: string): boolean {
  try {
    return chainAddress(a) === chainAddress(b);
  } catch {
    return false;
  }
}

function decoded(record: HistoryRecordJson, key: string): unknown {
  try {
    return record[key] === undefined ? undefined : JSON.parse(record[key]!);
  } catch {
    return undefined;
  }
}

function movesNft(record: HistoryRecordJson): boolean {
  if (record.transactionType === 'transferNFT') return true;
  const logs = decoded(record, 'eventLog');
  return Array.isArray(logs) && logs.some((log) => NFT_TYPES.has(text(log?.token?.token_type)));
}

function movesCoins(record: HistoryRecordJson): boolean {
  if (record.transactionType === 'transferNFT') return false;
  const logs = decoded(record, 'eventLog');
  return (
    !Array.isArray(logs) ||
    logs.length === 0 ||
    logs.some((log) => !NFT_TYPES.has(text(log?.token?.token_type)))
  );
}

/** The coin type a record moved: its token's, else the native coin. */
function coinTypeOf(record: HistoryRecordJson): string {
  const token = decoded(record, 'tokenInfo') as { address?: unknown } | undefined;
  const address = text(token?.address);
  return address === '' ? SLV_COIN_TYPE : address;
}

function sameCoinType(a: string, b: string): boolean {
  try {
    return displayCoinType(a) === displayCoinType(b);
  } catch {
    return false;
  }
}

function coinInfo(node: ChainNode, coinType: string): { symbol: string; decimals: number } {
  const known = sandboxToken(coinType);
  if (known !== undefined) return known;
  const meta = node.metadataOf(coinType);
  return { symbol: meta?.symbol ?? coinType.split('::').at(-1) ?? '', decimals: meta?.decimals ?? 9 };
}

/** One record of an executed transaction: its main movement, from the sender's point of view. */
function chainRecord(
  node: ChainNode,
  digest: string,
  index: number,
  executedAt: number,
): HistoryRecordJson | undefined {
  const parts = node.ledger.transactions.get(digest)?.parts as
    | {
        transaction?: { data?: { sender?: string; transaction?: { transactions?: unknown[] } } };
        effects?: {
          status?: { status?: string };
          gasUsed?: Record<string, string>;
        };
        balanceChanges?: Array<{ owner?: { AddressOwner?: string }; coinType: string; amount: string }>;
      }
    | undefined;
  const sender = parts?.transaction?.data?.sender;
  if (parts === undefined || sender === undefined) return undefined;
  const changes: Change[] = (parts.balanceChanges ?? []).flatMap((change) =>
    change.owner?.AddressOwner === undefined
      ? []
      : [{ owner: change.owner.AddressOwner, coinType: change.coinType, amount: BigInt(change.amount) }],
  );
  const received = changes.find((change) => change.owner !== sender && change.amount > 0n);
  const commands = parts.transaction?.data?.transaction?.transactions ?? [];
  const isCall = commands.some(
    (command) => typeof command === 'object' && command !== null && 'MoveCall' in command,
  );
  // A swap of the exchange is listed as what it is, with its movements, not as a contract call.
  const isSwap = commands.some((command) => {
    const target = (command as { kind?: unknown; target?: unknown } | null)?.target;
    const [, module, fn] = typeof target === 'string' ? target.split('::') : [];
    return module === 'pool_script' && (fn === 'swap_a2b' || fn === 'swap_b2a');
  });
  const gas = parts.effects?.gasUsed ?? {};
  const fee =
    BigInt(gas.computationCost ?? '0') + BigInt(gas.storageCost ?? '0') - BigInt(gas.storageRebate ?? '0');
  const coinType = received?.coinType ?? SLV_COIN_TYPE;
  const native = sameCoinType(coinType, SLV_COIN_TYPE);
  const info = coinInfo(node, coinType);
  const record: Record<string, string> = {
    blockNumber: String(1_000_000 + index),
    chainName: 'Solvane',
    transactionHash: digest,
    transactionType: isSwap ? 'swap' : isCall ? 'contract' : native ? 'native' : 'transfer',
    status: parts.effects?.status?.status === 'success' ? 'success' : 'failed',
    txTime: String(executedAt),
    fromAddress: displayFormOf(sender),
    toAddress: displayFormOf(received?.owner ?? sender),
    amount: (received?.amount ?? 0n).toString(),
    feeAmount: (fee > 0n ? fee : 0n).toString(),
  };
  if (isCall || isSwap) {
    record.eventLog = JSON.stringify(
      changes
        .filter((change) => change.amount !== 0n)
        .map((change) => {
          const moved = coinInfo(node, change.coinType);
          const out = change.amount < 0n;
          return {
            from: displayFormOf(out ? change.owner : sender),
            to: out ? '' : displayFormOf(change.owner),
            amount: (out ? -change.amount : change.amount).toString(),
            token: {
              address: displayCoinType(change.coinType),
              symbol: moved.symbol,
              decimals: moved.decimals,
            },
          };
        }),
    );
  } else if (!native) {
    record.tokenInfo = JSON.stringify({
      address: displayCoinType(coinType),
      symbol: info.symbol,
      decimals: String(info.decimals),
      amount: record.amount,
    });
  }
  return Object.freeze(record);
}

/**
 * Lets the node answer for a seeded record as it would for any transaction it ran: by the record's
 * digest, with its outcome, its fee and a coin of its sender as the gas. A pending record is not
 * on chain yet, and a sender without coins leaves the record unknown to the node.
 */
function recordOnChain(node: ChainNode, record: HistoryRecordJson): void {
  const { status, fromAddress, transactionHash, feeAmount } = record;
  if (status === 'pending' || fromAddress === undefined || transactionHash === undefined) return;
  const coins = node.coinsOf(fromAddress);
  const gas = coins.find((coin) => coin.coin?.coinType === SLV_COIN_TYPE) ?? coins[0];
  if (gas === undefined) return;
  node.recordPastTransaction({
    digest: transactionHash,
    failed: status === 'failed',
    gasObjectId: gas.objectId,
    computationCost: BigInt(feeAmount ?? '0'),
  });
}

export const history: SandboxModule = (ctx) => {
  const state = ctx.provide<HistoryState>(HISTORY, {
    seeded: new Map(),
    observed: new Map(),
    queries: [],
    failing: new Set(),
  });
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const seconds = () => Math.floor(ctx.clock.now() / 1000);

  /** Takes in the transactions the node executed since the last look, newest last. */
  const observe = () => {
    for (const digest of node().ledger.transactions.keys()) {
      if (state.observed.has(digest)) continue;
      // Each at the time it was executed, however late the records are first asked for.
      const executed = node().ledger.transactions.get(digest)?.timestampMs;
      const at = executed === undefined ? seconds() : Math.floor(executed / 1000);
      const record = chainRecord(node(), digest, state.observed.size, at);
      if (record !== undefined) state.observed.set(digest, record);
    }
  };

  /** The user's records, newest first: executed transactions before the seeded past. */
  const recordsOf = (owner: string): HistoryRecordJson[] => {
    observe();
    const mine = [...state.observed.values()]
      .filter((record) => sameAddress(record.fromAddress!, owner) || sameAddress(record.toAddress!, owner))
      .reverse();
    return [...mine, ...(state.seeded.get(owner) ?? [])];
  };

  const route = (path: string, handler: (req: ApiRequest, owner: string) => ApiAnswer) => {
    apiRoute(ctx, 'GET', path, (req) => {
      state.queries.push({ path, params: { ...req.params } });
      if (state.failing.has(path)) return { code: 50000, msg: 'server busy' };
      const address = req.session?.address;
      if (address === undefined) return LOGIN_REQUIRED;
      return handler(req, chainAddress(address, 'session address'));
    });
  };

  route('/api/v1/transactions', (req, owner) => {
    const p = req.params;
    const pageNum = wholeParam(p.pageNum, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = wholeParam(p.pageSize, 1, MAX_PAGE_SIZE);
    if (pageNum === undefined || pageSize === undefined) return PARAMS_ERROR;
    const named = [text(p.fromAddress), text(p.toAddres), text(p.address)].filter(
      (address) => address !== '',
    );
    // The history is the signed-in user's own: an address of anybody else is refused.
    if (named.length !== 1 || !sameAddress(named[0]!, owner)) {
      return { code: ApiCode.paramsError, msg: 'address must be the signed-in user' };
    }
    const types = text(p.transactionTypes);
    const assetType = text(p.assetType);
    const tokenAddress = p.tokenAddress === undefined ? undefined : text(p.tokenAddress);
    const rows = recordsOf(owner).filter((record) => {
      const type = record.transactionType ?? '';
      if (text(p.fromAddress) !== '' && !sameAddress(record.fromAddress!, owner)) return false;
      if (text(p.toAddres) !== '' && !sameAddress(record.toAddress!, owner)) return false;
      if (types === 'other' && TRANSFER_TYPES.has(type)) return false;
      if (types !== '' && types !== 'other' && !types.split(',').includes(type)) return false;
      if (assetType === 'nft' && !movesNft(record)) return false;
      if (assetType === 'ft' && !movesCoins(record)) return false;
      if (tokenAddress === '0x') return sameCoinType(coinTypeOf(record), SLV_COIN_TYPE);
      if (tokenAddress !== undefined) return sameCoinType(coinTypeOf(record), tokenAddress);
      return true;
    });
    const start = (pageNum - 1) * pageSize;
    return { data: { total: String(rows.length), list: rows.slice(start, start + pageSize) } };
  });

  route('/api/v1/hottoken', () => ({
    data: {
      hottokens: HOT_SYMBOLS.map((symbol) => SANDBOX_TOKENS.find((token) => token.symbol === symbol)!).map(
        (token) => ({
          address: token.coinType === SLV_COIN_TYPE ? '' : displayCoinType(token.coinType),
          symbol: token.symbol,
          name: token.name,
          decimals: token.decimals,
          logoURI: tokenIconUrl(ctx.url('static'), token.coinType),
        }),
      ),
    },
  }));

  route('/api/v1/nft/clientpagelistnftasset', (req) => {
    const p = req.params;
    const pageNum = wholeParam(p.pageNum, 1, Number.MAX_SAFE_INTEGER);
    const pageSize = wholeParam(p.pageSize, 1, MAX_PAGE_SIZE);
    const ids = jsonList(p.tokenIdList);
    const collections = jsonList(p.tokenAddressList);
    if (pageNum === undefined || pageSize === undefined || ids === undefined || collections === undefined) {
      return PARAMS_ERROR;
    }
    const wanted = text(p.nameLikeIgnoreCase).toLowerCase();
    const items = nftCatalogue(ctx.url('static')).filter(
      (item) =>
        [item.name, item.itemName, item.symbol].some((name) => name.toLowerCase().includes(wanted)) &&
        (ids.length === 0 || ids.includes(item.tokenId)) &&
        (collections.length === 0 || collections.includes(item.tokenAddress)),
    );
    const start = (pageNum - 1) * pageSize;
    return { data: { total: items.length, list: items.slice(start, start + pageSize) } };
  });

  ctx.router('static').get(`${NFT_PICTURE_PATH}/:file`, (req) => {
    const name = (req.params.file ?? '').replace(/\.png$/, '');
    if (!/^[a-z]+-\d+(-animated)?$/.test(name)) return { status: 404, json: { error: 'no such picture' } };
    return { headers: { 'content-type': 'image/png' }, body: nftPicturePng(name) };
  });

  ctx.onReset((fixture) => {
    state.seeded.clear();
    state.observed.clear();
    state.queries.length = 0;
    state.failing.clear();
    const alice = CHAIN_ACCOUNTS.alice.address;
    if (fixture === 'funded') state.seeded.set(alice, aliceHistory(SEEDED_RECORDS, seconds()));
    if (fixture === MANY_RECORDS_FIXTURE) state.seeded.set(alice, aliceHistory(MANY_RECORDS, seconds()));
    for (const record of state.seeded.get(alice) ?? []) recordOnChain(node(), record);
    node().setCoinMetadata(GOLD_COIN_TYPE, {
      name: 'Gold',
      symbol: 'GOLD',
      decimals: 6,
      description: 'A coin of the sandbox that no token list names',
      iconUrl: null,
    });
  });
};
