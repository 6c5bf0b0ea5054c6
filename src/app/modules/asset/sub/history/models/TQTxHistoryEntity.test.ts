/*
 * Checks what a history record derives from raw server fields: titles, icons, addresses, amounts,
 * colours, dates and the user's asset movements. Cases override a few fields of a testbed record,
 * or hand it event logs, and then read its getters. Those getters compare addresses with the
 * current account and ask whether balances are hidden, so the result depends on shared state as
 * well as on the record. Some answers are cached inside the record, which makes the order of reads
 * matter in the account-switching case.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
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
  record,
  SLV_TOKEN,
  THIRD,
  withLogs,
} from './historyRecords.testbed';
import { TQTransactionTokenEntity } from './TQTransactionTokenEntity';

/**
 * Cases write to these two objects without putting the values back, while later cases expect ME as
 * the account and visible amounts, so each case relies on starting from fresh state.
 */
const { user, currency } = historyUserForTests();

describe('direction, title, icon and address line', () => {
  it.each([
    [
      'received transfer',
      { fromAddress: PEER, toAddress: ME },
      'Receive tokens',
      'token_receive_new',
      `From:SLVbbb...bb9c8d`,
    ],
    [
      'sent transfer',
      { fromAddress: ME, toAddress: PEER },
      'Send tokens',
      'token_send_new',
      'To:SLVbbb...bb9c8d',
    ],
    [
      'to oneself',
      { fromAddress: ME, toAddress: ME },
      'Receive tokens',
      'token_receive_new',
      'From:SLVaaa...aa1f2e',
    ],
    [
      'sent, other case',
      { fromAddress: ME.toLowerCase(), toAddress: PEER },
      'Send tokens',
      'token_send_new',
      'To:SLVbbb...bb9c8d',
    ],
    [
      'NFT sent',
      { transactionType: 'transferNFT', fromAddress: ME, toAddress: 'SHORT' },
      'Send NFTs',
      'token_send_new',
      'To:SHORT',
    ],
    [
      'NFT received',
      { transactionType: 'transferNFT' },
      'Receive NFTs',
      'token_receive_new',
      'From:SLVbbb...bb9c8d',
    ],
    ['swap', { transactionType: 'swap', dappData: '{"dappName":"Dex"}' }, 'Swap', 'swap_new', 'Dex'],
    ['mint', { transactionType: 'mint', dappData: '{"dapp_Name":"Vault"}' }, 'Mint', 'mint_new', 'Vault'],
    ['contract', { transactionType: 'contract' }, 'Contract Interaction', 'contract_new', ''],
  ])('%s', (_case, fields, title, icon, address) => {
    const r = record(fields);
    // The self-transfer row is received because isSend compares the two addresses before it looks
    // at the account. The lower-case sender still counts as ME because isSend lower-cases both
    // sides. Long addresses keep six characters at each end, while "SHORT" stays whole.
    expect([r.showTitle, r.showIcon, r.showAddress]).toEqual([title, `images/history/${icon}.png`, address]);
  });

  it.each([
    ['zh_CN', ['Swap', 'Mint', '合约交互', '接收代币']],
    ['zh_HK', ['Swap', 'Mint', '合約交互', '接收代幣']],
  ] as const)('the titles follow the language, but for the fixed Swap and Mint: %s', async (name, titles) => {
    await appTranslator.loadLocale(name);
    appTranslator.setLocale(tqLocaleOf(name));
    try {
      const shown = ['swap', 'mint', 'contract', 'transfer'].map(
        (transactionType) => record({ transactionType }).showTitle,
      );
      // showTitle calls tr on each read, so it follows the locale set above, while Swap and Mint
      // are literals that never reach the translator.
      expect(shown).toEqual(titles);
    } finally {
      // The translator is shared, so English is put back even when the expectation throws;
      // otherwise later cases would run in Chinese.
      appTranslator.setLocale(tqLocaleOf('en_US'));
    }
  });

  it('shows the address-book name instead of the address', () => {
    const r = record({ fromAddress: ME, toAddress: PEER });
    r.nickName = 'Bob';
    expect(r.showAddress).toBe('To:Bob');
  });

  it.each([
    ['createContract', undefined, true],
    ['swap', '{"dappName":""}', true],
    ['swap', 'not json', true],
    ['contract', '{"dappName":"Dex"}', false],
    ['transfer', undefined, false],
  ])('onlyShowTitle of %s with DApp %s is %s', (type, dappData, expected) => {
    // createContract is decided before any DApp is looked at. For a swap, an empty name and
    // undecodable text both leave no name to show beside the title.
    expect(record({ transactionType: type, dappData }).onlyShowTitle).toBe(expected);
  });
});

describe('plain amounts', () => {
  it.each([
    ['native, received', {}, '+1.5 SLV', GREEN],
    ['native, sent', { fromAddress: ME, toAddress: PEER }, '-1.5 SLV', DARK],
    ['cut, not rounded', { amount: '1234567899' }, '+1.234567 SLV', GREEN],
    [
      'token with its decimals',
      { tokenInfo: JSON.stringify({ ...QUSD_TOKEN, decimals: '6', amount: '2500000' }) },
      '+2.5 QUSD',
      GREEN,
    ],
    [
      'token with 0 decimals',
      { tokenInfo: JSON.stringify({ symbol: 'PTS', address: '0x9::pts::PTS', decimals: 0, amount: 42 }) },
      '+42 PTS',
      GREEN,
    ],
    [
      'regression: a token without decimals shows its own amount, in 9 decimals',
      { tokenInfo: JSON.stringify({ symbol: 'QUSD', amount: '2000000000' }) },
      '+2 QUSD',
      GREEN,
    ],
    ['unreadable token info', { tokenInfo: '{"symbol": 5}' }, '+1.5 SLV', GREEN],
    [
      'NFT transfer',
      { transactionType: 'transferNFT', tokenInfo: JSON.stringify({ item_name: 'Cat #7' }) },
      '+Cat #7',
      GREEN,
    ],
  ])('%s', (_case, fields, amount, colour) => {
    const r = record(fields);
    // Amounts are cut to six decimals: 1234567899 units at 9 decimals are 1.234567899, shown as
    // 1.234567, where rounding would give 1.234568. Decimals of 0 must survive the fallback to 9,
    // or 42 PTS would shrink to almost nothing. Token info that can't be decoded falls back to the
    // record's own amount.
    expect([r.showAmount, r.amountColor.argb]).toEqual([amount, colour]);
  });

  it('hides every amount in the dark colour while balances are hidden', () => {
    currency.balanceHidden = true;
    // One plain record and one swap, because the two take different branches; both would be green
    // if the hidden check did not come first.
    for (const r of [record(), withLogs('swap', [log(PEER, ME, '1000000000')])]) {
      expect([r.showAmount, r.amountColor.argb]).toEqual(['****', DARK]);
    }
  });
});

describe('swap and contract amounts', () => {
  const coin = (from: string, to: string, units: string, token: Json = SLV_TOKEN) =>
    log(from, to, units, token);
  const nft = (from: string, to: string, token: Json = NFT_TOKEN) => log(from, to, 1, token);

  it.each([
    ['swap: one received coin', 'swap', [coin(PEER, ME, '2000000000')], '+ 2 SLV', GREEN],
    ['swap: one sent coin', 'swap', [coin(ME, PEER, '2000000000')], '- 2 SLV', DARK],
    [
      'swap: the last entry, cut not rounded',
      'swap',
      [coin(ME, PEER, '10000000000', QUSD_TOKEN), coin(PEER, ME, '1234567800')],
      '+ 1.234567 SLV',
      GREEN,
    ],
    ['swap: nothing of the user', 'swap', [coin(PEER, THIRD, '1'), coin(THIRD, PEER, '1')], '--', DARK],
    ['contract: three NFTs in', 'contract', [nft(PEER, ME), nft(PEER, ME), nft(PEER, ME)], '+ 3 NFTs', GREEN],
    [
      'contract: two coins and an NFT in',
      'contract',
      [coin(PEER, ME, '1'), coin(PEER, ME, '1'), nft(PEER, ME)],
      '+ 3 Assets',
      GREEN,
    ],
    ['contract: two coins in', 'contract', [coin(PEER, ME, '1'), coin(PEER, ME, '2')], '+ 2 Tokens', GREEN],
    ['contract: two NFTs out', 'contract', [nft(ME, PEER), nft(ME, PEER)], '- 2 NFTs', DARK],
    ['contract: two coins out', 'contract', [coin(ME, PEER, '1'), coin(ME, PEER, '2')], '- 2 Tokens', DARK],
    ['contract: one NFT in', 'contract', [nft(PEER, ME)], '+ Cat #7', GREEN],
    ['mint: a nameless NFT', 'mint', [nft(PEER, ME, { token_type: 'ERC721' })], '--', DARK],
    [
      'mint: a coin with 0 decimals',
      'mint',
      [coin(PEER, ME, '42', { symbol: 'PTS', decimals: 0 })],
      '+ 42 PTS',
      GREEN,
    ],
    ['mint: a coin without token', 'mint', [log(PEER, ME, '3000000000')], '+ 3 SLV', GREEN],
    ['contract: no event log', 'contract', [], '0 SLV', DARK],
  ])('%s', (_case, type, logs, amount, colour) => {
    // An empty list stands for a record with no event log text, which gives "0 SLV" before
    // anything is decoded. Logs that merely hold nothing of the user give "--".
    const r = logs.length === 0 ? record({ transactionType: type, eventLog: '' }) : withLogs(type, logs);
    // A swap with several movements shows the last entry of swapInfo, here the received 1.234567
    // SLV and not the 10 units sent. Mints and contract calls look at the received side first and
    // reach the sent side only when nothing came in. Colour follows the leading "+", so "--" is
    // dark.
    expect([r.showAmount, r.amountColor.argb]).toEqual([amount, colour]);
  });

  it('orders the user’s movements: sent ones in reverse before received ones', () => {
    const r = withLogs('contract', [
      coin(ME, PEER, '1', { ...SLV_TOKEN, symbol: 'X' }),
      coin(PEER, ME, '1', { ...SLV_TOKEN, symbol: 'Y' }),
      coin(ME, THIRD, '1', { ...SLV_TOKEN, symbol: 'Z' }),
      coin(PEER, THIRD, '1', { ...SLV_TOKEN, symbol: 'W' }),
    ]);
    // Sent entries are put at the front and received ones at the back: X, then X Y, then Z X Y. W
    // touches the user on neither side and is dropped. Swap amounts rely on a received entry being
    // last.
    expect(r.swapInfo.map((entry) => entry.token?.symbol)).toEqual(['Z', 'X', 'Y']);
  });

  it('splits the movements into bought and sold coins and NFTs', () => {
    const r = withLogs('contract', [coin(ME, PEER, '1'), nft(PEER, ME), coin(PEER, ME, '2'), nft(ME, PEER)]);
    expect([r.buyToken, r.sellToken, r.buyNFT, r.sellNFT].map((list) => list.length)).toEqual([1, 1, 1, 1]);
  });

  it('keeps its movements for the account that read them first, and works out an empty answer again', () => {
    // Two entries are needed here, since a single entry is kept without comparing its addresses
    // with the account.
    const r = withLogs('contract', [coin(PEER, ME, '1'), coin(PEER, ME, '2')]);
    user.address = THIRD;
    expect(r.swapInfo).toEqual([]);
    user.address = ME;
    // The empty answer for THIRD was not treated as cached, so the logs are decoded again for ME
    // and this time kept.
    expect(r.swapInfo).toHaveLength(2);
    user.address = THIRD;
    // The cache is not tied to an account: once filled, it answers THIRD with the movements of ME.
    expect(r.swapInfo).toHaveLength(2);
  });

  it('lists nothing for an unreadable event log', () => {
    // The text is not empty, so this is "--" and not "0 SLV": the number in "from" makes decoding
    // fail, and the failure is turned into an empty list.
    expect(record({ transactionType: 'contract', eventLog: '[{"from": 3}]' }).swapAmount).toBe('--');
  });
});

describe('event-log and token texts', () => {
  it.each([
    ['a coin the user sent', log(ME, PEER, '1500000000', QUSD_TOKEN), '-1.5QUSD', ''],
    [
      'a received coin without symbol',
      log(PEER, ME, '2000000000', { decimals: 0 }),
      '2SLV',
      'images/common/logo_round.png',
    ],
    ['an NFT', log(PEER, ME, 1, { ...NFT_TOKEN, item_uri: 'https://x/7.png' }), 'Cat #7', 'https://x/7.png'],
    ['an NFT known by id only', log(PEER, ME, 1, { token_type: 'ERC1155', token_id: '12' }), '12', ''],
  ])('%s', (_case, entry, itemName, icon) => {
    const [only] = withLogs('contract', [entry]).swapInfo;
    // Unlike showAmount, this text has no space before the symbol. Without a symbol the entry is
    // read as the native coin with 9 decimals, so 2000000000 gives 2 even though the token says 0
    // decimals.
    expect([only!.showItemName, only!.icon]).toEqual([itemName, icon]);
  });

  it.each([
    [{}, true, ''],
    [{ symbol: 'QUSD', logo: 'https://x/q.png' }, false, 'https://x/q.png'],
    [{ symbol: 'C', token_uri: 'https://x/t', item_uri: 'https://x/i' }, false, 'https://x/t'],
    [{ collection_name: 'Cats', token_uri: '', item_uri: 'https://x/i' }, false, 'https://x/i'],
  ])('record token %j: main %s, icon %s', (json, main, icon) => {
    const token = TQTransactionTokenEntity.from(json);
    // Any one of symbol, address or collection name rules out the native coin. The icon is the
    // first non-empty one of token_uri, item_uri and logo, so the empty token_uri in the last row
    // is passed over.
    expect([token.isMainToken, token.icon]).toEqual([main, icon]);
  });
});

describe('dates and reading', () => {
  it('shows the year only for other years', () => {
    const now = new Date(2025, 5, 15, 12, 0).getTime();
    // A fixed "now" in June 2025 (months count from 0) keeps the year comparison independent of
    // the day the test runs.
    setClock(new FakeClock(now));
    // txTime is text in Unix seconds, while getTime returns milliseconds, hence the division by
    // 1000.
    const thisYear = String(new Date(2025, 2, 4, 9, 5).getTime() / 1000);
    const lastYear = String(new Date(2024, 11, 31, 23, 59).getTime() / 1000);
    expect(record({ txTime: thisYear }).showDate).toBe('03/04 09:05');
    // This date is less than six months before the clock, so the calendar year decides, not the
    // time elapsed.
    expect(record({ txTime: lastYear }).showDate).toBe('2024/12/31 23:59');
  });

  it('refuses a record whose text key holds another JSON type', () => {
    // gasUsed is not kept on the record, yet it is still read for its type, and the error has to
    // name the key.
    expect(() => record({ gasUsed: 21000 })).toThrow(/gasUsed/);
    expect(() => record({ status: null, feeAmount: null, amount: null })).not.toThrow();
    // null counts as absent, and an absent amount becomes "0", so the amount getters have text to
    // work with.
    expect(record({ amount: null }).amount).toBe('0');
  });
});
