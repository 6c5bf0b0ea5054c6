/*
 * Checks what the transfer detail page shows for one history record: status, counterparty, amount,
 * fee, NFT fields, swap cards and logos. Helpers build the records, which go straight into the
 * controller's constructor, and the cases read its getters or pass movement lists to its static
 * card functions. The chain request for the gas symbol is mocked. The currency object is shared by
 * all cases, and it decides whether amounts are hidden.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mock function its factory uses has to be
 * hoisted as well.
 */
const gasSymbol = vi.hoisted(() => vi.fn(async (_digest: string) => 'QUSD'));
vi.mock('../../../../../common/wallet/RPCMethodRequest', () => ({
  RPCMethodRequest: { getTransactionGasSymbol: gasSymbol },
}));

import { appNavigator } from '../../../../../../platform/navigator';
import { installSettings, PRODUCTION_SETTINGS } from '../../../../../common/config/AppSettings';
import {
  DARK,
  GREEN,
  historyUserForTests,
  type Json,
  log,
  ME,
  NFT_TOKEN,
  PEER,
  QUSD_TOKEN,
  RED,
  record,
  SLV_TOKEN,
  withLogs,
} from '../models/historyRecords.testbed';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';
import { logoStackOf, MORE_LOGO } from '../views/transferDetailLogos';
import {
  EXPLORER_ROUTE,
  TQTransferDetailContactType,
  TQTransferDetailController,
} from './TQTransferDetailController';

const { currency } = historyUserForTests();

const detail = (r: TQTxHistoryEntity) => new TQTransferDetailController({ data: r });
/**
 * One coin movement in base units; the token defaults to SLV, so a case names a token only when
 * that matters.
 */
const coin = (from: string, to: string, units: string, token: Json = SLV_TOKEN) =>
  log(from, to, units, token);
const nft = (from: string, to: string, token: Json = NFT_TOKEN) => log(from, to, 1, token);

describe('status, counterparty and amount', () => {
  // Each row gives only the fields that differ from the default record, which is a successful
  // receipt. A missing status reads as failed. The amount's colour follows direction and kind, not
  // status: a failed receipt stays green, while sent transfers and these contract records are
  // dark.
  it.each([
    [
      'received, success',
      {},
      'Received successfully',
      GREEN,
      'tx_detail_success',
      'Sender',
      'SLVbbb...bb9c8d',
      GREEN,
    ],
    [
      'sent, success',
      { fromAddress: ME, toAddress: PEER },
      'Transfer Successfully',
      GREEN,
      'tx_detail_success',
      'Receiver',
      'SLVbbb...bb9c8d',
      DARK,
    ],
    [
      'pending',
      { status: 'pending' },
      'Block confirming',
      RED,
      'tx_detail_pending',
      'Sender',
      'SLVbbb...bb9c8d',
      GREEN,
    ],
    [
      'failed',
      { status: 'failed' },
      'Transfer Failed',
      RED,
      'tx_detail_faild',
      'Sender',
      'SLVbbb...bb9c8d',
      GREEN,
    ],
    [
      'no status',
      { status: null },
      'Transfer Failed',
      RED,
      'tx_detail_faild',
      'Sender',
      'SLVbbb...bb9c8d',
      GREEN,
    ],
    [
      'no receiver',
      { transactionType: 'contract', toAddress: '' },
      'Received successfully',
      GREEN,
      'tx_detail_success',
      'Sender',
      'SLVbbb...bb9c8d',
      DARK,
    ],
    [
      'a contract call the user did not send',
      { transactionType: 'contract', fromAddress: PEER, toAddress: ME.replace('a', 'd') },
      'Received successfully',
      GREEN,
      'tx_detail_success',
      'Receiver',
      'SLVdaa...aa1f2e',
      DARK,
    ],
  ])('%s', (_case, fields, title, colour, icon, label, address, amountColour) => {
    const c = detail(record(fields));
    expect([c.tqShowStatusTitle, c.tqShowStatusTitleColor.argb, c.tqShowStatusIcon]).toEqual([
      title,
      colour,
      `images/history/${icon}.png`,
    ]);
    expect([c.tqIsReceive ? 'Sender' : 'Receiver', c.tqShowReceiveAddress, c.tqAmountColor.argb]).toEqual([
      label,
      address,
      amountColour,
    ]);
  });

  // Fees are base units with 9 decimals, and digits past the sixth are cut, not rounded:
  // 2468013579 is 2.468013579 and shows 2.468013, where rounding would give 2.468014. A missing
  // fee counts as 0.
  it.each([
    ['1500000', '0.0015 QUSD'],
    ['2468013579', '2.468013 QUSD'],
    [undefined, '0 QUSD'],
  ])('a fee of %s shows %s', (feeAmount, gas) => {
    const c = detail(record({ feeAmount }));
    // Set by hand, as this case does not ask the chain for the symbol.
    c.gasSymbol = 'QUSD';
    expect(c.tqShowGas).toBe(gas);
  });

  it('splits the amount from its symbol, and shows hidden amounts twice', () => {
    const c = detail(record());
    expect([c.tqShowAmount, c.tqShowAmountSymbol]).toEqual(['+1.5', 'SLV']);
    // Changed after the controller was built: the getters must follow the setting at the time they
    // are read.
    currency.balanceHidden = true;
    expect([c.tqShowAmount, c.tqShowAmountSymbol]).toEqual(['****', '****']);
  });

  // The first six characters, 0x included, and the last six remain.
  it('shortens the hash and shows "--" without a block height', () => {
    const hash = `0x${'0123456789abcdef'.repeat(4)}`;
    const c = detail(record({ transactionHash: hash, blockNumber: '' }));
    expect([c.tqShowHash, c.tqShowBlockHeight]).toEqual(['0x0123...abcdef', '--']);
  });

  it('takes the gas symbol the chain answers, and drops it once the page has closed', async () => {
    const open = detail(record());
    await open.tqGetGasSymbol();
    const closed = detail(record());
    // Closed before the symbol is asked for, so the answer arrives at a closed page and the field
    // must stay empty.
    closed.onClose();
    await closed.tqGetGasSymbol();
    expect([open.gasSymbol, closed.gasSymbol, gasSymbol.mock.calls[0]]).toEqual(['QUSD', '', ['H1']]);
  });

  // The slashes, question mark and hash sign in the transaction hash must be percent-encoded;
  // otherwise they would split the path or cut off the network parameter.
  it('opens the explorer link of the hash, encoded, in the plain explorer page', () => {
    installSettings(PRODUCTION_SETTINGS);
    // Navigation is stubbed, so the case checks the arguments without opening a page.
    const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    detail(record({ transactionHash: 'Ab1/../x?y#z' })).tqJumpToBlockExplorer();
    expect(push).toHaveBeenCalledWith(EXPLORER_ROUTE, {
      arguments: { url: 'https://explorer.solvane.network/txblock/Ab1%2F..%2Fx%3Fy%23z?network=Solvane' },
    });
    push.mockRestore();
  });

  // The constructor itself throws, so no getter ever runs without a record.
  it('refuses to open without a record', () => {
    expect(() => new TQTransferDetailController({})).toThrow(TypeError);
  });
});

describe('NFT and contract sections', () => {
  // `tokenInfo` is JSON text inside the record. An NFT transfer takes its name from `item_name`
  // and its picture from `token_uri`; a record that carries only an amount falls back to the main
  // token's symbol without a picture, and no token at all gives empty texts.
  it.each([
    [
      'an NFT transfer',
      {
        transactionType: 'transferNFT',
        tokenInfo: '{"collection_name":"Cats","item_name":"Cat #7","token_uri":"https://x/t"}',
      },
      'Cat #7',
      'https://x/t',
    ],
    ['a main-token record', { transactionType: 'transferNFT', tokenInfo: '{"amount":"1"}' }, 'SLV', ''],
    [
      'another kind',
      { transactionType: 'approve', tokenInfo: '{"symbol":"X","token_uri":"u","item_name":"n"}' },
      'u',
      'u',
    ],
    ['no token', { transactionType: 'transferNFT' }, '', ''],
  ])('%s', (_case, fields, name, icon) => {
    const c = detail(record(fields));
    expect([c.tqNftOrApproveName, c.tqNftOrApproveIcon]).toEqual([name, icon]);
  });

  // The layout depends on direction as well as count: one sent and one received movement make a
  // two-sided swap, while three received ones are shown as a group. The flag is true in both of
  // these cases.
  it.each([
    ['one movement', [coin(PEER, ME, '1')], TQTransferDetailContactType.only, false],
    [
      'both directions',
      [coin(ME, PEER, '1', QUSD_TOKEN), coin(PEER, ME, '2')],
      TQTransferDetailContactType.all,
      true,
    ],
    [
      'all received',
      [coin(PEER, ME, '1'), coin(PEER, ME, '2'), coin(PEER, ME, '3')],
      TQTransferDetailContactType.more,
      true,
    ],
  ])('%s', (_case, logs, type, several) => {
    const c = detail(withLogs('swap', logs));
    expect([c.tqContractSwapType, c.tqContractSwap]).toEqual([type, several]);
  });

  // The sign comes from the direction seen by the user. 10000000000 / 10^9 gives -10 for the sold
  // coin; 1234567800 / 10^9 = 1.2345678 is cut to six decimals, giving +1.234567 for the bought
  // one.
  it('puts the sold coin left and the bought coin right', () => {
    const c = detail(
      withLogs('swap', [coin(ME, PEER, '10000000000', QUSD_TOKEN), coin(PEER, ME, '1234567800')]),
    );
    const cards = [c.tqContractSwapFromLogs, c.tqContractSwapToLogs].map((logs) => [
      TQTransferDetailController.tqShowContractSwapFromAmount(logs),
      TQTransferDetailController.tqShowContractSwapFromName(logs),
    ]);
    expect(cards).toEqual([
      ['-10', 'QUSD'],
      ['+1.234567', 'SLV'],
    ]);
  });

  // A single movement shows its own amount and symbol, or for an NFT the item and collection
  // names; several are summed up as a signed count. Zero decimals must not be taken for missing
  // ones: 42 stays 42, while without decimals 9 are assumed, so 42000000000 also shows 42.
  it.each([
    [
      'three coins',
      [coin(PEER, ME, '1'), coin(PEER, ME, '2'), coin(PEER, ME, '3')],
      '+ 3Tokens',
      '+ 3Tokens',
    ],
    ['three NFTs', [nft(PEER, ME), nft(PEER, ME), nft(PEER, ME)], '+ 3NFTs', '+ 3NFTs'],
    ['coins and an NFT', [nft(PEER, ME), coin(PEER, ME, '1'), coin(PEER, ME, '2')], '+ 3Assets', '+ 3NFTs'],
    ['two sent coins', [coin(ME, PEER, '1'), coin(ME, PEER, '2')], '- 2Tokens', '- 2Tokens'],
    ['one NFT', [nft(PEER, ME)], 'Cat #7', 'Cats'],
    ['a coin with 0 decimals', [coin(PEER, ME, '42', { symbol: 'PTS', decimals: 0 })], '+42', 'PTS'],
    ['a coin without decimals', [coin(PEER, ME, '42000000000', { symbol: 'PTS' })], '+42', 'PTS'],
    ['nothing', [], '', ''],
  ])('an item card of %s', (_case, logs, amount, name) => {
    // The empty case skips the record and hands the card functions an empty list directly.
    const list = logs.length === 0 ? [] : withLogs('contract', logs).swapInfo;
    expect([
      TQTransferDetailController.tqShowContractSwapFromAmount(list),
      TQTransferDetailController.tqShowContractSwapFromName(list),
    ]).toEqual([amount, name]);
  });

  // An NFT shows its `item_uri` and a coin its `token_uri`, while the native coin uses a bundled
  // picture.
  it.each([
    ['an NFT', [nft(PEER, ME, { ...NFT_TOKEN, item_uri: 'https://x/i' })], 'https://x/i'],
    ['the native coin', [log(PEER, ME, '1')], 'images/common/logo_round.png'],
    [
      'a coin with a picture',
      [coin(PEER, ME, '1', { ...QUSD_TOKEN, token_uri: 'https://x/q' })],
      'https://x/q',
    ],
  ])('the single logo of %s', (_case, logs, icon) => {
    expect(detail(withLogs('mint', logs)).tqSwapFromIcon).toBe(icon);
  });

  // Logos overlap, each starting 22 after the one before, and the last takes its full width of 38.
  // Seven movements therefore give five logos and 22 * 4 + 38 = 126; two give 22 + 38 = 60.
  it('stacks five logos at most, the fifth being "more" from six movements on', () => {
    const seven = withLogs(
      'contract',
      Array.from({ length: 7 }, (_, i) => coin(PEER, ME, String(i + 1))),
    ).swapInfo;
    const stack = logoStackOf(seven);
    expect(stack.width).toBe(22 * 4 + 38);
    expect(stack.logos.map((l) => l.x)).toEqual([0, 22, 44, 66, 88]);
    expect(stack.logos.at(-1)!.source).toBe(MORE_LOGO);
    expect(logoStackOf(seven.slice(0, 2)).width).toBe(60);
  });
});
