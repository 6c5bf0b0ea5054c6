import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { SLVClient, TQTransactionBlock } from '../../../slv/index';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { ConnectType } from '../nv_connect/ConnectType';
import { RPCMethodRequest } from './RPCMethodRequest';
import { RPCRequest } from './RPCRequest';
import { TokenConfig } from './TokenConfig';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

const SIX = '0x00000000000000000000000000000000000000000000000000000000000000e6::six::SIX';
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

describe('getContractGasUsed', () => {
  test.each([
    ['a JSON snapshot', () => JSON.stringify(pageBlock().blockData.toJson())],
    [
      'base64 bytes',
      async () => {
        const block = pageBlock();
        block.tqSetSenderIfNotSet(alice.address);
        return Buffer.from(
          await block.tqBuild({ client: new SLVClient(RPCRequest.rpcURL), onlyTransactionKind: false }),
        ).toString('base64');
      },
    ],
  ])("default: %s gives its budget and the account's change without the gas", async (_name, text) => {
    const preview = await RPCMethodRequest.getContractGasUsed(await text());
    expect(preview?.gasToken.symbol).toBe('SLV');
    const budget = Number(preview!.gasToken.balance);
    expect(budget).toBeGreaterThan(0);
    expect(preview!.gasToken.changeTokens.map((token) => [token.symbol, token.amount])).toEqual([
      ['QUSD', '-2'],
    ]);
    // The preview's changes are copies: the shared token list stays as it was.
    expect(TokenConfig.getInstance().getSwapToken(QUSD_COIN_TYPE)?.amount).toBeUndefined();
  });

  test('error: a text that is neither a snapshot nor transaction bytes gives nothing', async () => {
    expect(await RPCMethodRequest.getContractGasUsed('not bytes')).toBeUndefined();
  });
});

describe('getTransactionGasSymbol', () => {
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

  test('error: an unknown transaction is "SLV"', async () => {
    expect(await RPCMethodRequest.getTransactionGasSymbol('11111111111111111111111111111111')).toBe('SLV');
  });
});
