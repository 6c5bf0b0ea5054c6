/*
 * Checks gas previews and gas-coin lookups against one wallet testbed and its node, shared by all
 * the tests. A successful preview case builds a transaction block, passes it on as text and
 * compares the coins, objects and commands that come back; a symbol case first executes a payment,
 * then finds the coin from its digest alone. The token list is refreshed before each test, but the
 * node is not reset here, so coins and metadata added by one test may still be there in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { SLVClient, TQTransactionBlock } from '../../../slv/index';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { ConnectType } from '../nv_connect/ConnectType';
import { RPCMethodRequest } from './RPCMethodRequest';
import { RPCRequest } from './RPCRequest';
import type { ContractPreview, SLDAppGasEntity } from './SLDAppGasEntity';
import { TokenConfig } from './TokenConfig';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

/**
 * No test here gives SIX metadata, so its preview falls back to the full type as symbol and 0
 * decimals. GOLD gets metadata in the test that mints it, which covers the step before that
 * fallback.
 */
const SIX = '0x00000000000000000000000000000000000000000000000000000000000000e6::six::SIX';
const GOLD = '0x00000000000000000000000000000000000000000000000000000000000000e5::gold::GOLD';
const HERO = '0x00000000000000000000000000000000000000000000000000000000000000e7::hero::Hero';
const { alice, bob } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
beforeEach(() => TokenConfig.getInstance().updateData());
afterAll(() => wallet.close());

/** A web page's transaction: two QUSD from the account to bob, gas left to the build. */
function pageBlock(): TQTransactionBlock {
  const block = new TQTransactionBlock();
  const [coin] = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE);
  const part = block.tqSplitCoins(block.tqObject(coin!.objectId), [block.tqPure(2n * SLV)]);
  block.tqTransferObjects([part], block.tqPure(bob.address));
  return block;
}

function ready(preview: ContractPreview): SLDAppGasEntity {
  if (preview.kind !== 'ready') throw new Error(`no preview: ${preview.reason}`);
  return preview.gas;
}

describe('getContractGasUsed', () => {
  // The rows hold functions, not finished texts, because the table is built before beforeAll
  // assigns `wallet`, and pageBlock needs its node.
  test.each([
    ['a JSON snapshot', () => JSON.stringify(pageBlock().blockData.toJson())],
    [
      'base64 bytes',
      async () => {
        const block = pageBlock();
        // A full build needs a sender, so it is set first; for a snapshot, getContractGasUsed
        // fills in the account itself. The base64 text does not parse as JSON, which sends it down
        // the fromBytes branch.
        block.tqSetSenderIfNotSet(alice.address);
        return Buffer.from(
          await block.tqBuild({ client: new SLVClient(RPCRequest.rpcURL), onlyTransactionKind: false }),
        ).toString('base64');
      },
    ],
  ])("default: %s gives its budget and the account's change without the gas", async (_name, text) => {
    const preview = await RPCMethodRequest.getContractGasUsed(await text());
    const gas = ready(preview);
    expect(gas.gasToken.symbol).toBe('SLV');
    const budget = Number(gas.gasToken.balance);
    expect(budget).toBeGreaterThan(0);
    // Gas lowers the account's SLV too, but adding the cost back gives 0, and zero changes are
    // skipped. What stays is QUSD: -2000000000 base units over 9 decimals is -2.
    expect(gas.gasToken.changeTokens.map((token) => [token.symbol, token.amount])).toEqual([['QUSD', '-2']]);
    expect(gas.objectChanges).toEqual([]);
    expect(gas.commands).toEqual([
      expect.stringMatching(/^SplitCoins object SLV[0-9a-f]{68} → \[2000000000\]$/),
      `TransferObjects [Result 0] → ${displayAddress(bob)}`,
    ]);
    // The preview's changes are copies: the shared token list stays as it was.
    expect(TokenConfig.getInstance().getSwapToken(QUSD_COIN_TYPE)?.amount).toBeUndefined();
  });

  test('behavior: every coin and every object that leaves the account is on the preview', async () => {
    wallet.node.setCoinMetadata(GOLD, {
      name: 'Gold',
      symbol: 'GOLD',
      decimals: 6,
      description: 'unlisted',
      iconUrl: null,
    });
    const gold = wallet.node.mintCoin(alice.address, GOLD, 5_000_000n);
    const six = wallet.node.mintCoin(alice.address, SIX, 7n);
    const hero = wallet.node.addObject({ type: HERO, owner: { address: alice.address }, fields: {} });
    const kept = wallet.node.addObject({ type: HERO, owner: { address: alice.address }, fields: {} });
    const block = new TQTransactionBlock();
    block.tqTransferObjects(
      [block.tqObject(gold.objectId), block.tqObject(six.objectId), block.tqObject(hero.objectId)],
      block.tqPure(bob.address),
    );
    // Handed to the account itself: its version changes, its holder does not.
    block.tqTransferObjects([block.tqObject(kept.objectId)], block.tqPure(alice.address));
    const gas = ready(await RPCMethodRequest.getContractGasUsed(JSON.stringify(block.blockData.toJson())));
    // Sorting removes any dependence on the order of the balance changes. The default sort
    // compares rows as text, so SIX, whose symbol starts with "0x", comes before GOLD. Gold's
    // 5000000 units over 6 decimals give -5.
    expect(
      gas.gasToken.changeTokens.map((token) => [token.symbol, token.amount, token.decimals]).sort(),
    ).toEqual([
      [SIX, '-7', 0],
      ['GOLD', '-5', 6],
    ]);
    expect(gas.objectChanges).toEqual([
      { objectId: hero.objectId, objectType: HERO, to: displayAddress(bob) },
    ]);
  });

  // Errors from decoding or building end in the catch of getContractGasUsed, and an unsuccessful
  // dry run returns the same `failed` shape. The pattern /./ asks only for a reason that is not
  // empty.
  test.each([
    ['a text that is neither a snapshot nor transaction bytes', () => 'not bytes', /./],
    [
      'a Move call to a package the node does not know',
      () => {
        const block = new TQTransactionBlock();
        block.tqMoveCall(
          '0x00000000000000000000000000000000000000000000000000000000000000ee::nowhere::go',
          [],
        );
        return JSON.stringify(block.blockData.toJson());
      },
      /ee|nowhere|not found|package/i,
    ],
    [
      'a split of more than the coin holds',
      () => {
        const block = new TQTransactionBlock();
        const [coin] = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE);
        const part = block.tqSplitCoins(block.tqObject(coin!.objectId), [block.tqPure(10n ** 15n)]);
        block.tqTransferObjects([part], block.tqPure(bob.address));
        return JSON.stringify(block.blockData.toJson());
      },
      /./,
    ],
  ])('error: %s gives the reason', async (_name, text, reason) => {
    const preview = await RPCMethodRequest.getContractGasUsed(text());
    expect(preview.kind).toBe('failed');
    if (preview.kind === 'failed') expect(preview.reason).toMatch(reason);
  });
});

describe('getTransactionGasSymbol', () => {
  // Executes a payment with `coinType` as the gas token and returns its digest. The order matters:
  // the coin is minted and given a rate before the token loads its balance, the bytes are built
  // with that token, and the digest comes from executing them.
  async function executePaidWith(coinType: string, symbol: string): Promise<string> {
    wallet.node.mintCoin(alice.address, coinType, 100n * SLV);
    wallet.node.setStableRate(coinType, '1000000000');
    const gas = new TQTokenEntity({ address: coinType, symbol, decimals: 9 });
    await gas.getBalance(RPCMethodRequest.getBalance);
    const bytes = await RPCMethodRequest.unsafePay([], gas, displayAddress(bob), gas, 1n);
    const result = await RPCMethodRequest.transferContract(bytes!, ConnectType.transferSign);
    return (result!.result as { digest: string }).digest;
  }

  test.each([
    ['the native coin', SLV_COIN_TYPE, 'SLV', 'SLV'],
    ['a listed coin: its symbol', QUSD_COIN_TYPE, 'QUSD', 'QUSD'],
    ['an unlisted coin: its struct name', SIX, 'SIX', 'SIX'],
  ])('default: %s', async (_name, coinType, symbol, expected) => {
    expect(await RPCMethodRequest.getTransactionGasSymbol(await executePaidWith(coinType, symbol))).toBe(
      expected,
    );
  });

  // With no gas object to read, the coin type stays undefined and the fallback symbol is returned
  // without an object lookup.
  test('error: an unknown transaction is "SLV"', async () => {
    expect(await RPCMethodRequest.getTransactionGasSymbol('11111111111111111111111111111111')).toBe('SLV');
  });
});
