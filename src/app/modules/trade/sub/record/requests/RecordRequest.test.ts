/*
 * Runs RecordRequest against the market testbed: a mint and a redemption are sent to the sandbox
 * chain, and the trade API must then list both. The tests share one testbed, started before the
 * first and closed after the last. The first test compares whole lists and looks at the first
 * request made, so records or list calls added ahead of it would change its results.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../../../../../../../sandbox/fixtures/chain';
import { DEX_PAIRS } from '../../../../../../../sandbox/fixtures/dex';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { displayAddress } from '../../../../../common/wallet/wallet.testbed';
import { StableCoinType } from '../../../models/stableCoinModels';
import { tokenAmount } from '../../../models/tradeAmounts';
import { StableCoinMethodRequest } from '../../../requests/StableCoinMethodRequest';
import { type MarketTestbed, startMarketTestbed } from '../../market/testing/market.testbed';
import { RecordRequest } from './RecordRequest';

const vault = DEX_PAIRS.find((pair) => pair.type === 'vault')!;
/**
 * A function, so that each use gets a fresh entity and the pay, receive and gas tokens of one send
 * are separate objects.
 */
const slv = () => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '800' });
const qusd = () =>
  new TQTokenEntity({ symbol: 'QUSD', decimals: 9, address: QUSD_COIN_TYPE, balance: '1000' });

let bed: MarketTestbed;
beforeAll(async () => {
  bed = await startMarketTestbed();
  await appTranslator.switchLocale('en_US');
});
afterAll(() => bed.wallet.close());

/** Sends a mint or redemption of the stable-coin system, paying the gas in `gas`. */
async function send(
  pay: TQTokenEntity,
  receive: TQTokenEntity,
  amount: string,
  out: string,
  type: StableCoinType,
  gas: TQTokenEntity,
) {
  // Half an hour from now, in milliseconds.
  const deadline = BigInt(Date.now() + 1_800_000);
  const pair = {
    fromToken: pay.symbol ?? '',
    toToken: receive.symbol ?? '',
    packageId: vault.packageId!,
    globalId: vault.globalId!,
    oracleState: vault.oracleState!,
  };
  const mint = {
    deadline,
    payAmount: tokenAmount(amount),
    gasToken: gas,
    pair,
    receiveToken: receive,
    payToken: pay,
    expectedOut: tokenAmount(out),
    type,
  };
  // Called without useGas this is the dry run, whose result is the gas amount; the second call
  // passes that amount on as text and submits the same parameters. The type decides between mint
  // and redemption, as both go through mint.
  const dryRun = await StableCoinMethodRequest.mint(mint);
  const sent = await StableCoinMethodRequest.mint({ ...mint, useGas: String(dryRun!.result) });
  expect(sent?.error).toBeUndefined();
}

describe('the trade records', () => {
  test('list the mints and redemptions the chain ran, newest first, by kind, with the amounts moved', async () => {
    // Sent before the redemption, so it must come second in the newest-first list. The redemption
    // moves the same amounts back: 1.5 SLV for 1.875 QUSD, then the reverse.
    await send(slv(), qusd(), '1.5', '1.875', StableCoinType.mint, slv());
    await send(qusd(), slv(), '1.875', '1.5', StableCoinType.redemption, qusd());

    const all = await RecordRequest.tqListTxns(1, '');
    expect(all.map((record) => [record.type, record.title, record.amountIn, record.amountOut])).toEqual([
      ['redeem', 'Redeeming QUSD to SLV', '1.875', '1.5'],
      ['mint', 'Minting SLV to QUSD', '1.5', '1.875'],
    ]);
    expect((await RecordRequest.tqListTxns(1, 'mint')).map((record) => record.type)).toEqual(['mint']);
    expect(await RecordRequest.tqListTxns(1, 'swap')).toEqual([]);
    // Both rows fit on page 1 with its 20 places, so page 2 is empty.
    expect(await RecordRequest.tqListTxns(2, '')).toEqual([]);

    const asked = bed.wallet.bed.sandbox.requests.filter(
      (r) => r.service === 'trade' && r.path.endsWith('list_txns'),
    );
    // The first call asked for page 1 of every kind, which is why type is empty below.
    const query = new URLSearchParams(asked[0]!.search);
    // The order of the keys is checked apart, since the object comparison that follows ignores it.
    expect([...query.keys()]).toEqual(['chainName', 'walletAddress', 'type', 'pageNum', 'pageSize']);
    expect(Object.fromEntries(query)).toEqual({
      chainName: 'Solvane',
      walletAddress: displayAddress(CHAIN_ACCOUNTS.alice),
      type: '',
      pageNum: '1',
      pageSize: '20',
    });
  });

  test('a failing trade API gives no rows', async () => {
    // The fault is set for the records path, so the call itself fails. The caller gets an empty
    // list and cannot tell this from having no records.
    bed.wallet
      .use<{ faults: Map<string, string> }>('tradeApi')
      .faults.set('/api/slstation/common/list_txns', 'http500');
    expect(await RecordRequest.tqListTxns(1, '')).toEqual([]);
  });
});
