// The exact commands and inputs of each exchange transaction the account submits, as the node
// receives them: a change to how the client builds them must show here before it reaches a peer.
import { base64, hex } from '@scure/base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { DEX_POOLS } from '../../../../../sandbox/fixtures/dex';
import { TQTransactionBlock } from '../../../../slv/index';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { resetExchangeState, startExchangeTestbed } from '../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import type { WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { StableCoinType } from '../models/stableCoinModels';
import { tokenAmount } from '../models/tradeAmounts';
import { StableCoinMethodRequest } from './StableCoinMethodRequest';
import { SwapMethodRequest } from './SwapMethodRequest';

const { alice } = CHAIN_ACCOUNTS;
const [tier25] = DEX_POOLS;
/**
 * Milliseconds since the epoch. As a little-endian u64 it reads 0038d360ba010000, the last pure
 * input of the swap and of the mint below.
 */
const DEADLINE = 1_900_000_000_000n;

let wallet: WalletTestbed;
const slv = () => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '1000' });
const qusd = () =>
  new TQTokenEntity({ symbol: 'QUSD', decimals: 9, address: QUSD_COIN_TYPE, balance: '1000' });
/**
 * Looked up at each call because the pools come from the configuration that beforeEach loads. A
 * constant set at module load would run before initData.
 */
const pool = (): PoolEntity =>
  SwapConfig.getInstance().pools.find((entry) => entry.poolId === tier25!.poolId)!;

/** The transactions the node executed during `act`, each as lines of inputs and commands. */
async function submitted(act: () => Promise<unknown>): Promise<string[][]> {
  // The spy has no replacement body, so the node still executes what it is sent. The position test
  // relies on this, since it reads the ledger after its first submission.
  const execute = vi.spyOn(wallet.node, 'execute');
  await act();
  // Described while the spy still stands, as restoring it can drop the recorded calls. If nothing
  // was submitted the list is empty, and the `[sent]` of a test is undefined.
  const sent = execute.mock.calls.map(([bytes]) => describeTransaction(String(bytes)));
  execute.mockRestore();
  return sent;
}

/** An address or id in one form: 0x and 64 hex digits. */
function chainId(text: string): string {
  // The SLV form carries 64 hex digits of id and four more, which are dropped. Anything else loses
  // its 0x and is padded on the left, so 0x6 and its full-length form become the same map key.
  const slv = /^SLV([0-9a-f]{64})[0-9a-f]{4}$/.exec(text);
  return slv ? `0x${slv[1]}` : `0x${text.replace(/^0x/, '').padStart(64, '0')}`;
}

type Argument = { kind: string; index?: number; resultIndex?: number };

/**
 * Short names for arguments: in3 is the fourth input, r0 the result of the first command, r0.1 the
 * second value of that result. Any other kind is written as the gas coin.
 */
function argumentText(argument: Argument): string {
  if (argument.kind === 'Input') return `in${argument.index}`;
  if (argument.kind === 'Result') return `r${argument.index}`;
  if (argument.kind === 'NestedResult') return `r${argument.index}.${argument.resultIndex}`;
  return 'gas';
}

/**
 * Decodes the submitted bytes rather than looking at the builder, so the lines show what was
 * really sent. Only inputs and commands are listed: gas budget, gas payment and sender do not
 * appear, and a change to them will not alter a snapshot.
 */
function describeTransaction(bytes: string): string[] {
  const data = TQTransactionBlock.fromBytes(base64.decode(bytes)).blockData;
  const config = SwapConfig.getInstance();
  // Keys go through chainId so that short and full spellings meet. 0x2 is mapped to itself to stay
  // readable, as an id without a name here comes out as owned0, owned1 and so on.
  const names = new Map<string, string>([
    [chainId(config.globalConfigId), 'config'],
    [chainId(pool().poolId), 'pool'],
    [chainId(config.packageId), 'dex'],
    [chainId('0x2'), '0x2'],
    [chainId('0x6'), 'clock'],
    [chainId('0xc8'), 'stable'],
    [chainId('0xc9'), 'stableState'],
  ]);
  // Unnamed ids are numbered by first appearance, which keeps raw ids out of the snapshots. The
  // list starts afresh for each transaction, so owned0 is the QUSD coin in the opening but the
  // position in the later calls.
  const owned: string[] = [];
  const nameOf = (id: string) => {
    const known = names.get(chainId(id));
    if (known) return known;
    if (!owned.includes(chainId(id))) owned.push(chainId(id));
    return `owned${owned.indexOf(chainId(id))}`;
  };
  // Replaces each address inside a longer text, such as a call target or a type argument, and
  // leaves the module and type names after it alone.
  const named = (text: string) => text.replaceAll(/SLV[0-9a-f]{68}|0x[0-9a-f]+/g, nameOf);
  const inputs = data.inputs.map((input, index) => {
    const value = input.value as { Pure?: number[]; Object?: Record<string, { objectId: string }> };
    if (value.Pure) return `in${index} = pure ${hex.encode(Uint8Array.from(value.Pure))}`;
    // An object input holds one entry whose key tells how the object is passed, Shared or
    // ImmOrOwned.
    const [[kind, ref]] = Object.entries(value.Object!) as [[string, { objectId: string }]];
    return `in${index} = ${kind} ${nameOf(ref.objectId)}`;
  });
  const commands = data.transactions.map((command) => {
    const { kind, ...fields } = command as unknown as Record<string, unknown> & { kind: string };
    if (kind === 'MoveCall') {
      const call = fields as { target: string; arguments: Argument[]; typeArguments: string[] };
      const types = call.typeArguments.map(named).join(', ');
      return `${named(call.target)}<${types}>(${call.arguments.map(argumentText).join(', ')})`;
    }
    // Commands other than Move calls print their fields in stored order, with lists in brackets,
    // which gives SplitCoins(gas, [in0]).
    const parts = Object.values(fields).map((field) =>
      Array.isArray(field)
        ? `[${(field as Argument[]).map(argumentText).join(', ')}]`
        : argumentText(field as Argument),
    );
    return `${kind}(${parts.join(', ')})`;
  });
  return [...inputs, ...commands];
}

beforeAll(async () => {
  wallet = await startExchangeTestbed();
});
afterAll(() => wallet.close());
// The pools must be loaded before a test calls pool(). The slippage of 1 percent set here applies
// to the mint and the removal, while the swap passes its own 0.5.
beforeEach(async () => {
  resetExchangeState();
  await SwapConfig.getInstance().initData();
  TQSlippageConfig.getInstance().setTqSlippage('1');
  TokenConfig.getInstance().tokenList = [qusd()];
});
// Submissions change the node's ledger, so the wallet is reseeded before the next test starts.
afterEach(() => wallet.reseed());

describe('the transactions the exchange client submits', () => {
  test('a swap of 10 SLV with a price limit, the least out and a deadline', async () => {
    // Giving useGas is what makes swap build and submit; without it the call ends in a dry run.
    const [sent] = await submitted(() =>
      SwapMethodRequest.swap({
        sqrtPriceLimit: 1n << 64n,
        deadline: DEADLINE,
        amountIn: tokenAmount('10'),
        gasToken: slv(),
        limitToken: qusd(),
        payToken: slv(),
        slippage: '0.5',
        receiveAmount: tokenAmount('12.4'),
        pool: pool(),
        useGas: '50000000',
      }),
    );
    // QUSD is the pool's coin A, so paying SLV selects swap_b2a. in0 and in4 are both 10 SLV,
    // 10,000,000,000 base units. in5 is the least out: 12.4 x 0.995 = 12.338, or 12,338,000,000.
    // in6 is the limit 2^64 as 16 bytes, a square-root price of 1 in Q64.64.
    expect(sent).toMatchInlineSnapshot(`
      [
        "in0 = pure 00e40b5402000000",
        "in1 = Shared config",
        "in2 = Shared pool",
        "in3 = pure 01",
        "in4 = pure 00e40b5402000000",
        "in5 = pure 80f066df02000000",
        "in6 = pure 00000000000000000100000000000000",
        "in7 = Shared clock",
        "in8 = pure 0038d360ba010000",
        "SplitCoins(gas, [in0])",
        "dex::pool_script::swap_b2a<stable::qusd::QUSD, 0x2::slv::SLV>(in1, in2, r0, in3, in4, in5, in6, in7, in8)",
      ]
    `);
  });

  test('a mint of QUSD for 1.5 SLV', async () => {
    const pair = { fromToken: 'SLV', toToken: 'QUSD', packageId: '', globalId: '', oracleState: '' };
    const [sent] = await submitted(() =>
      StableCoinMethodRequest.mint({
        deadline: DEADLINE,
        payAmount: tokenAmount('1.5'),
        gasToken: slv(),
        pair,
        receiveToken: qusd(),
        payToken: slv(),
        expectedOut: tokenAmount('1.875'),
        type: StableCoinType.mint,
        useGas: '50000000',
      }),
    );
    // in0 and in3 are 1.5 SLV, 1,500,000,000 base units. in4 is the least out, 1.875 lowered by
    // the 1 percent slippage: 1.85625, or 1,856,250,000.
    expect(sent).toMatchInlineSnapshot(`
      [
        "in0 = pure 002f685900000000",
        "in1 = Shared stableState",
        "in2 = Shared clock",
        "in3 = pure 002f685900000000",
        "in4 = pure 9020a46e00000000",
        "in5 = pure 0038d360ba010000",
        "SplitCoins(gas, [in0])",
        "stable::slv_system::swap_slv_to_stablecoin<stable::qusd::QUSD>(in1, r0, in2, in3, in4, in5)",
      ]
    `);
  });

  test('a position opened, then its fees collected and a part of it removed', async () => {
    const range = { pool: pool(), tickSpacing: 60, lowerTick: -2400, upperTick: -2000, isFullRange: false };
    const [opened] = await submitted(() =>
      SwapMethodRequest.addLP({
        fromAmount: tokenAmount('100'),
        toAmount: tokenAmount('100'),
        fixAmountA: true,
        fromToken: qusd(),
        toToken: slv(),
        range,
      }),
    );
    // The ticks are inputs 9 and 10 although they come third and fourth in the call, because addLP
    // creates the shared tail of arguments first. They are 32-bit two's complement: a0f6ffff is
    // -2400, already a multiple of 60, while the upper tick -2000 is not and goes in as -1980,
    // 44f8ffff.
    expect(opened).toMatchInlineSnapshot(`
      [
        "in0 = ImmOrOwned owned0",
        "in1 = pure 00e8764817000000",
        "in2 = pure 00e8764817000000",
        "in3 = Shared config",
        "in4 = Shared pool",
        "in5 = pure 00e8764817000000",
        "in6 = pure 00e8764817000000",
        "in7 = pure 01",
        "in8 = Shared clock",
        "in9 = pure a0f6ffff",
        "in10 = pure 44f8ffff",
        "SplitCoins(in0, [in1])",
        "SplitCoins(gas, [in2])",
        "dex::pool_script::open_position_with_liquidity_with_all<stable::qusd::QUSD, 0x2::slv::SLV>(in3, in4, in9, in10, r0, r1, in5, in6, in7, in8)",
      ]
    `);
    const position = [...wallet.node.ledger.objects.values()].find(
      (object) =>
        object.type.endsWith('::position::Position') &&
        object.owner.kind === 'address' &&
        object.owner.address === alice.address,
    )!;
    // The ledger keeps ticks as unsigned 32-bit patterns. They are passed on as they are, since
    // removeLP turns them into signed ticks itself.
    const ref = {
      id: position.objectId,
      pool: pool().poolId,
      coinTypeA: pool().coinTypeA,
      coinTypeB: pool().coinTypeB,
      tickLower: (position.fields.tick_lower_index as { fields: { bits: number } }).fields.bits,
      tickUpper: (position.fields.tick_upper_index as { fields: { bits: number } }).fields.bits,
      liquidity: String(position.fields.liquidity),
    };
    const [collected] = await submitted(() => SwapMethodRequest.useCollectFee(ref));
    expect(collected).toMatchInlineSnapshot(`
      [
        "in0 = Shared config",
        "in1 = Shared pool",
        "in2 = ImmOrOwned owned0",
        "dex::pool_script::collect_fee<stable::qusd::QUSD, 0x2::slv::SLV>(in0, in1, in2)",
      ]
    `);
    // Read from the node just before the removal, because removeLP works out the expected amounts,
    // and so both minimums, from this price.
    const sqrt = BigInt(String(wallet.node.getObject(pool().poolId)!.fields.current_sqrt_price));
    const [removed] = await submitted(() =>
      SwapMethodRequest.removeLP({
        currentSqrtPrice: sqrt,
        liquidityDelta: BigInt(ref.liquidity) / 2n,
        position: ref,
      }),
    );
    // in3 is half the position's liquidity, 2,500,000,000,000, as a 16-byte number. in4 and in5
    // are the least amounts of coin A and coin B: each expected amount divided by 1.01 and rounded
    // down.
    expect(removed).toMatchInlineSnapshot(`
      [
        "in0 = Shared config",
        "in1 = Shared pool",
        "in2 = ImmOrOwned owned0",
        "in3 = pure 00a89c13460200000000000000000000",
        "in4 = pure 480f878611000000",
        "in5 = pure f7c0ae7110000000",
        "in6 = Shared clock",
        "dex::pool_script::remove_liquidity<stable::qusd::QUSD, 0x2::slv::SLV>(in0, in1, in2, in3, in4, in5, in6)",
      ]
    `);
  });
});
