/*
 * Tests the history request at two levels. The first group calls `historyQuery` directly and
 * inspects the map it builds, so it needs no server. The second starts a wallet testbed with the
 * history module and goes through `TQHistoryRequest`, then checks the rows that come back or the
 * query the server recorded. That group starts its testbed once and shares it, with a reseed after
 * each test, because several expectations count rows against `SEEDED_RECORDS`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../../../../../../../sandbox/fixtures/chain';
import { SEEDED_RECORDS } from '../../../../../../../sandbox/fixtures/history';
import { HISTORY, type HistoryState, history } from '../../../../../../../sandbox/services/appServer/history';
import { TxModel } from '../../../../../common/models/TxModel';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import {
  displayAddress,
  startWalletTestbed,
  type WalletTestbed,
} from '../../../../../common/wallet/wallet.testbed';
import { TQAssetsType } from '../models/TQAssetsType';
import { TQTransferType } from '../models/TQTransferType';
import { HISTORY_PATH, historyQuery, TQHistoryRequest } from './TQHistoryRequest';

/**
 * Any text does here: `historyQuery` copies the address into the query without checking its form.
 */
const ME = 'SLVme';
const { alice, bob } = CHAIN_ACCOUNTS;

describe('historyQuery', () => {
  // Exactly one of the three address keys carries the user, chosen by the transfer type's
  // `addressParam`; the other two are sent as empty texts, not left out. For `send`, `fromAddress`
  // is `SLVme` while `toAddres` and `address` are empty.
  it.each([
    [TQTransferType.all, '', { fromAddress: '', toAddres: '', address: ME }],
    [TQTransferType.send, 'native,transfer,transferNFT', { fromAddress: ME, toAddres: '', address: '' }],
    [TQTransferType.receive, 'native,transfer,transferNFT', { fromAddress: '', toAddres: ME, address: '' }],
    [TQTransferType.contract, 'other', { fromAddress: '', toAddres: '', address: ME }],
  ])('%s sends transactionTypes "%s" and the address as %j', (transfer, types, addresses) => {
    const query = historyQuery(TQAssetsType.all, transfer, 1, ME, { isAll: true });
    expect(query).toMatchObject({ transactionTypes: types, ...addresses });
  });

  it.each([
    [TQAssetsType.all, ''],
    [TQAssetsType.token, 'ft'],
    [TQAssetsType.nft, 'nft'],
  ])('%s sends assetType "%s"', (assets, assetType) => {
    expect(historyQuery(assets, TQTransferType.all, 1, ME).assetType).toBe(assetType);
  });

  // A contract address wins over `isAll`; with neither, the query falls back to the native coin's
  // `0x`.
  it.each([
    ['the history page', { isAll: true }, undefined],
    ['the native coin', {}, '0x'],
    ['a token', { contractAddress: '0x5::coin::ABC' }, '0x5::coin::ABC'],
    ['a token, even with isAll', { contractAddress: '0x5::coin::ABC', isAll: true }, '0x5::coin::ABC'],
  ])('tokenAddress for %s', (_case, options, tokenAddress) => {
    const query = historyQuery(TQAssetsType.all, TQTransferType.all, 3, ME, options);
    // `Object.keys` follows insertion order, so this pins the order of the parameters. It also
    // proves that `tokenAddress` is absent for the whole history, which reading the value alone
    // could not tell from a key set to undefined.
    expect(Object.keys(query)).toEqual([
      'transactionTypes',
      'assetType',
      'fromAddress',
      'toAddres',
      'address',
      'pageNum',
      'pageSize',
      ...(tokenAddress === undefined ? [] : ['tokenAddress']),
      'chain',
    ]);
    expect([query.tokenAddress, query.pageNum, query.pageSize, query.chain]).toEqual([
      tokenAddress,
      3,
      20,
      'Solvane',
    ]);
  });
});

describe('tqGetTxHistory against the app server', () => {
  let wallet: WalletTestbed;
  let state: HistoryState;
  beforeAll(async () => {
    wallet = await startWalletTestbed({ modules: [history] });
    state = wallet.use<HistoryState>(HISTORY);
  });
  afterAll(() => wallet.close());
  afterEach(() => wallet.reseed());

  // `isAll` keeps the native-coin restriction out, so that row counts can be compared with the
  // whole seeded history.
  const page = (assets = TQAssetsType.all, transfer = TQTransferType.all, n = 1) =>
    TQHistoryRequest.tqGetTxHistory(assets, transfer, n, { isAll: true });

  it('lists a transfer the chain executed first, with its amount, hash and fee', async () => {
    const gas = TokenConfig.mainToken;
    gas.balance = '5000000';
    const [sent] = await RPCMethodRequest.transferToken(
      new TxModel(TokenConfig.mainToken, '2.5', displayAddress(bob), gas),
    );
    expect(sent).toBe(true);
    const [first, ...rest] = await page();
    // Takes the ledger's first key as the digest, so this transfer has to be the first transaction
    // the ledger holds.
    const digest = [...wallet.node.ledger.transactions.keys()][0];
    expect(rest).toHaveLength(SEEDED_RECORDS);
    expect([first!.transactionHash, first!.showTitle, first!.showAmount, first!.status]).toEqual([
      digest,
      'Send tokens',
      '-2.5 SLV',
      'success',
    ]);
    // A missing fee fails here too: `Number(undefined)` is NaN, which is not greater than 0.
    expect(Number(first!.feeAmount)).toBeGreaterThan(0);
  });

  it.each([
    ['sends', TQAssetsType.all, TQTransferType.send, (r: { isSend: boolean }) => r.isSend],
    ['receipts', TQAssetsType.all, TQTransferType.receive, (r: { isSend: boolean }) => !r.isSend],
    [
      'contract calls',
      TQAssetsType.all,
      TQTransferType.contract,
      (r: { showDAppInfo: boolean }) => r.showDAppInfo,
    ],
    [
      'NFTs',
      TQAssetsType.nft,
      TQTransferType.all,
      (r: { transactionType?: string }) => ['transferNFT', 'contract'].includes(r.transactionType ?? ''),
    ],
  ])('a filter on %s narrows the list', async (_case, assets, transfer, holds) => {
    const rows = await page(assets, transfer);
    // Without this check an empty answer would pass, since the loop below would have no row to
    // test. The upper bound shows that the filter dropped something.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(SEEDED_RECORDS);
    for (const row of rows) expect(holds(row as never)).toBe(true);
  });

  it('sends the query the server documents, encoded', async () => {
    // The `&x=1` tail shows whether the value is encoded: sent raw, it would end `tokenAddress`
    // early and arrive as a separate parameter `x`.
    await TQHistoryRequest.tqGetTxHistory(TQAssetsType.token, TQTransferType.send, 2, {
      contractAddress: `${QUSD_COIN_TYPE}&x=1`,
    });
    const last = state.queries.filter((query) => query.path === HISTORY_PATH).at(-1)!;
    // Numbers arrive as texts after the trip through the URL, so page 2 is compared as `'2'`.
    expect(last.params).toMatchObject({
      transactionTypes: 'native,transfer,transferNFT',
      assetType: 'ft',
      fromAddress: displayAddress(alice),
      toAddres: '',
      address: '',
      pageNum: '2',
      pageSize: '20',
      tokenAddress: `${QUSD_COIN_TYPE}&x=1`,
      chain: 'Solvane',
    });
  });

  it('gives an empty page when the server fails', async () => {
    // A failed request resolves to an empty list instead of rejecting, so callers see no error.
    state.failing.add(HISTORY_PATH);
    expect(await page()).toEqual([]);
  });
});
