/*
 * Runs GasUtils against a sandbox wallet, node and app server, from the cached gas token lists up
 * to the full walk that picks a paying token. One testbed serves the whole run; after each test
 * the clock, the mocks, the caches and the seeded data are put back, so tests may change balances,
 * rates and server answers freely. The later groups rest on the earlier ones: the walk takes its
 * tokens from the lists, caps budgets by the rate and builds through sendTx. The last group
 * watches which chain requests go out and which of them wait for others.
 */
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { GATEWAY, type GatewayState } from '../../../../sandbox/services/appServer/gateway';
import { browserClock, setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { TQTransactionBlock } from '../../../slv/index';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { getBalance } from './balanceQueries';
import { clearChainParameters } from './chainParameters';
import { GasDAppTypes } from './GasDAppTypes';
import { GasRateError, GasUtils } from './GasUtils';
import { recordChainRequests } from './requestChains.testbed';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from './TokenConfig';
import { startWalletTestbed, type WalletTestbed } from './wallet.testbed';

const GAS_TOKENS_PATH = '/api/v1/dapp/gas_tokens';
const { alice, carol } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
afterAll(() => wallet.close());
afterEach(async () => {
  vi.restoreAllMocks();
  setClock(browserClock);
  // The list cache is module state stamped with the clock of the test that filled it; left in
  // place, it could answer a later test without a request.
  GasUtils.reset();
  // A walk reuses a fresh prefetch of the chain's parameters; each test starts without one.
  clearChainParameters();
  await wallet.reseed();
});

/** Fake time from now on, which the sandbox gateway's clock follows. */
function fakeTime(): { advance(ms: number): void } {
  const fake = new FakeClock(Date.now());
  setClock(fake);
  const gateway = wallet.use<GatewayState>(GATEWAY);
  return {
    advance(ms) {
      fake.advance(ms);
      // Date.now() keeps running while the fake clock stands still, so the offset is worked out
      // afresh at every advance.
      gateway.clockOffsetMs = fake.now() - Date.now();
    },
  };
}

function gasTokenRequests(): number {
  return wallet.bed.sandbox.requests.filter((request) => request.path === GAS_TOKENS_PATH).length;
}

/**
 * A failed outcome carries no bytes to decode, so the tests check that the error is undefined
 * first.
 */
function decode(bytes: unknown) {
  return TQTransactionBlock.fromBytes(base64.decode(bytes as string)).blockData;
}

const chainForm = (address: string) => TQWalletUtil.toOxAddress(address);

/** A feature's command: one base unit off the gas coin back to the sender. */
function payBack(block: TQTransactionBlock): void {
  block.tqTransferObjects(
    [block.tqSplitCoins(block.slvGas, [block.tqPure(1n)])],
    block.tqPure(carol.address),
  );
}

describe('gas token lists', () => {
  test('behavior: a list is answered from the cache for 3600 s, then fetched again', async () => {
    const fake = fakeTime();
    const first = await GasUtils.getGasTokens(GasDAppTypes.station);
    expect(first.map((token) => token.symbol)).toEqual(['SLV', 'QUSD']);
    // Exactly 3600 s later the age equals the limit, which still counts as fresh; toBe proves that
    // the very same array comes back. One more second makes the age 3601 and forces a request.
    fake.advance(3_600_000);
    expect(await GasUtils.getGasTokens(GasDAppTypes.station)).toBe(first);
    expect(gasTokenRequests()).toBe(1);
    fake.advance(1_000);
    expect(await GasUtils.getGasTokens(GasDAppTypes.station)).not.toBe(first);
    expect(gasTokenRequests()).toBe(2);
    // Each feature has its own list.
    await GasUtils.getGasTokens(GasDAppTypes.card);
    expect(gasTokenRequests()).toBe(3);
  });

  test.each([
    [
      'an inactive list',
      () => {
        wallet.assets.gasTokens.get('station')!.status = 'inactive';
      },
    ],
    ['a failed request', () => void wallet.assets.failing.add(GAS_TOKENS_PATH)],
  ])('error: %s gives none and keeps the cached list', async (_name, breakServer) => {
    const fake = fakeTime();
    const cached = await GasUtils.getGasTokens(GasDAppTypes.station);
    breakServer();
    // Past the hour the cached list no longer answers, so the broken server is really asked. Both
    // cases return before the cache is written, and stationGas reads the cache without looking at
    // its age.
    fake.advance(3_601_000);
    expect(await GasUtils.getGasTokens(GasDAppTypes.station)).toEqual([]);
    expect(GasUtils.stationGas).toBe(cached);
  });
});

describe('gas rate', () => {
  const qusd = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, decimals: 9 });

  // With the cap of 5 × 10^9 scaled by 10^9, a rate of 2 gives 2.5 × 10^18, and nine tenths of
  // that is 2.25 × 10^18. A rate of 3 gives 1,666,666,666,666,666,666; dividing by 10 drops the
  // last 6, and times 9 ends in ...994. Multiplying by 9 first would end in ...999, so this case
  // pins the order of the steps.
  test.each([
    ['SLV, without the tenth off', new TQTokenEntity({ address: SLV_COIN_TYPE }), undefined, 5_000_000_000n],
    ['a rate of 2: the tenth off before the multiplication', qusd, '2', 2_250_000_000_000_000_000n],
    ['a rate of 10^9', qusd, '1000000000', 4_500_000_000n],
    ['a rate of 3: truncated twice', qusd, '3', 1_499_999_999_999_999_994n],
  ])('args: %s', async (_name, token, rate, cap) => {
    if (rate !== undefined) wallet.node.setStableRate(QUSD_COIN_TYPE, rate);
    expect(await GasUtils.getGasRate(token)).toBe(cap);
  });

  // In getGasRate a text that is no decimal falls back to "0", so it meets the same check as a
  // zero rate, ahead of the division by the rate.
  test.each([
    ['zero', '0'],
    ['no number', 'x'],
  ])('error: a rate of %s fails', async (_name, rate) => {
    wallet.node.setStableRate(QUSD_COIN_TYPE, rate);
    await expect(GasUtils.getGasRate(qusd)).rejects.toBeInstanceOf(GasRateError);
  });
});

describe('building with a gas token', () => {
  // Building takes its limit from the balance kept on the token and does not fetch it, so the
  // balance is loaded here. The tests that pay as carol sign her in before they call this.
  async function slvGas(): Promise<TQTokenEntity> {
    const token = new TQTokenEntity({ address: SLV_COIN_TYPE, decimals: 9, symbol: 'SLV' });
    await token.getBalance(getBalance);
    return token;
  }

  test('default: sendTx gives the bytes, dryRun the budget, within the balance', async () => {
    const gas = await slvGas();
    const sent = new TQTransactionBlock();
    payBack(sent);
    sent.tqSetSenderIfNotSet(alice.address);
    const bytes = await GasUtils.sendTx(gas, sent, 0n);
    expect(bytes.error).toBeUndefined();
    expect(chainForm(decode(bytes.result).sender!)).toBe(alice.address);

    // A fresh block, so that the budget read below is the one dryRun sets and not one left by
    // sendTx.
    const dry = new TQTransactionBlock();
    payBack(dry);
    dry.tqSetSenderIfNotSet(alice.address);
    const budget = await GasUtils.dryRun(gas, dry, 0n);
    // A missing budget would come back as an empty text, which BigInt turns into 0, so this check
    // catches that too. The upper bound is the SLV cap, since the limit is the smaller of balance
    // and cap.
    expect(BigInt(budget.result as string)).toBeGreaterThan(0n);
    expect(BigInt(budget.result as string)).toBeLessThanOrEqual(5n * SLV);
  });

  test('error: a budget the gas coins cannot hold is "Insufficient gas fees"', async () => {
    // The limit becomes the smaller of 2,000 and 5 × 10^9 base units, so the balance decides, and
    // it is too little for the budget.
    wallet.node.mintCoin(carol.address, SLV_COIN_TYPE, 2_000n);
    await wallet.signIn(carol);
    const gas = await slvGas();
    const block = new TQTransactionBlock();
    payBack(block);
    block.tqSetSenderIfNotSet(carol.address);
    expect((await GasUtils.sendTx(gas, block, 0n)).error).toEqual({
      message: 'Insufficient gas fees',
      gasBudgetTooLow: true,
      answerLost: false,
    });
  });

  test('error: a refusal of the gas coin that no other gas token cures is its own text', async () => {
    // Carol gets 5 SLV of her own as well, so the balance leaves room for a budget and bob's coin,
    // set as the payment below, is the one thing wrong.
    const others = wallet.node.mintCoin(CHAIN_ACCOUNTS.bob.address, SLV_COIN_TYPE, 5n * SLV);
    wallet.node.mintCoin(carol.address, SLV_COIN_TYPE, 5n * SLV);
    await wallet.signIn(carol);
    const gas = await slvGas();
    const block = new TQTransactionBlock();
    payBack(block);
    block.tqSetSenderIfNotSet(carol.address);
    const { objectId, version, digest } = others;
    block.tqSetGasPayment([{ objectId, version, digest, toJson: () => ({ objectId, version, digest }) }]);
    const { error } = await GasUtils.sendTx(gas, block, 0n);
    expect(error).toMatchObject({ gasBudgetTooLow: false });
    expect(error?.message).toMatch(/^Gas coin .* is not owned by the gas owner/);
  });
});

describe('the walk through the gas tokens', () => {
  // The two cases leave the first token by different ways: without coins the walk skips it before
  // building, while 2,000 base units get as far as a build that fails with gasBudgetTooLow.
  test.each([
    ['no SLV coins', 0n],
    ['SLV that cannot pay the budget', 2_000n],
  ])('behavior: with %s the next gas token pays', async (_name, slv) => {
    if (slv > 0n) wallet.node.mintCoin(carol.address, SLV_COIN_TYPE, slv);
    await wallet.signIn(carol);
    const outcome = await GasUtils.sendWithGasFallback({ type: GasDAppTypes.station, build: payBack });
    expect(outcome.result.error).toBeUndefined();
    expect([outcome.index, outcome.gasToken?.symbol]).toEqual([1, 'QUSD']);
    const qusdCoins = wallet.node.coinsOf(carol.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
    expect(decode(outcome.result.result).gasConfig.payment?.map((ref) => chainForm(ref.objectId))).toEqual(
      qusdCoins,
    );
  });

  // A list of SLV alone is used up after one failed build, which gives the gas error. An empty
  // list has no first token, so the walk stops before any build and answers with the network text.
  test.each([
    ['every gas token fails', ['station', [SLV_COIN_TYPE]], 'Insufficient gas fees', true],
    ['the feature has no gas tokens', ['station', []], 'Network error, please try again', false],
  ] as const)('error: %s', async (_name, [dapp, coinTypes], message, tooLow) => {
    wallet.node.mintCoin(carol.address, SLV_COIN_TYPE, 2_000n);
    wallet.assets.gasTokens.set(dapp, { status: 'active', coinTypes: [...coinTypes] });
    await wallet.signIn(carol);
    const outcome = await GasUtils.sendWithGasFallback({ type: GasDAppTypes.station, build: payBack });
    expect(outcome.result.error).toEqual({ message, gasBudgetTooLow: tooLow, answerLost: false });
  });
});

describe("the walk's reads", () => {
  const qusd = () => new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, decimals: 9 });
  const DRY_RUN = 'slv_dryRunTransactionBlock';

  test('wait for no other: the price, the gas balance and coins and the paid coins go out together', async () => {
    // Fills the list cache, so the walk knows its first gas token without waiting for the server.
    await GasUtils.getGasTokens(GasDAppTypes.station);
    const chains = recordChainRequests();
    const outcome = await GasUtils.sendWithGasFallback({
      type: GasDAppTypes.station,
      paysWith: [qusd()],
      build: payBack,
    });
    expect(outcome.result.error).toBeUndefined();
    const reads = chains.depths().filter(([method]) => method !== DRY_RUN);
    expect(reads.map(([method]) => method).sort()).toEqual(
      expect.arrayContaining(['slvx_getBalance', 'slvx_getOwnedObjects', 'slvx_getReferenceGasPrice']),
    );
    // The gas coins and the QUSD coins are two reads of owned objects.
    expect(reads.filter(([method]) => method === 'slvx_getOwnedObjects')).toHaveLength(2);
    // Depth 1 marks a request that waited for no other; the method names are printed if this
    // fails. The dry run sits at depth 2, right behind that single layer of reads.
    expect(
      reads.filter(([, depth]) => depth > 1),
      chains.methods().join(', '),
    ).toEqual([]);
    expect(chains.depths().find(([method]) => method === DRY_RUN)?.[1]).toBe(2);
  });

  test('started ahead, they are what the walk takes: its build asks for nothing else', async () => {
    const reads = GasUtils.readAhead({ type: GasDAppTypes.station, paysWith: [qusd()] });
    // Two awaits, because the token comes first and carries its balance and coin reads as a
    // promise of their own. Recording starts after both, so these reads are not counted as the
    // walk's.
    await (await reads.first)?.reads;
    const chains = recordChainRequests();
    const outcome = await GasUtils.sendWithGasFallback({
      type: GasDAppTypes.station,
      paysWith: [qusd()],
      reads,
      build: async (block, _gasToken, owned) => {
        // This is a new token object, yet it gets the coins read ahead for the same coin type: the
        // recorded requests below show no further read.
        expect(await owned(qusd())).not.toHaveLength(0);
        payBack(block);
      },
    });
    expect(outcome.result.error).toBeUndefined();
    expect([outcome.index, outcome.gasToken?.symbol]).toEqual([0, 'SLV']);
    // SLV needs no stable rate and the gas price comes from the prefetch, so the dry run is all
    // that is left to ask.
    expect(chains.methods()).toEqual([DRY_RUN]);
  });
});
