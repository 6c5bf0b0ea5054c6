/*
 * Checks the texts the app shows through members that fill "%s" templates from a translator. Two
 * translators, one per locale, are loaded once and shared by the tests on shipped wording, while
 * the test of the fill rules builds its own from a made-up source. Together the cases fix the
 * wording, the order in which values are filled in, how many placeholders a value replaces, and
 * the title chosen for a trade record.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { TQLocaleSource } from './localeSource';
import { SLText } from './SLText';
import { TQTranslator } from './TQTranslator';

/**
 * Assigned in `beforeAll`, so both are still undefined while the test tables below are being
 * built; read them only inside a test body.
 */
let en: SLText;
let zh: SLText;

// Each locale needs a translator of its own: switching a single one twice would leave both texts
// on the same locale.
beforeAll(async () => {
  const english = new TQTranslator();
  const chinese = new TQTranslator();
  await Promise.all([english.switchLocale('en_US'), chinese.switchLocale('zh_CN')]);
  en = new SLText(english);
  zh = new SLText(chinese);
});

describe('SLText in en_US', () => {
  // Each row holds the test's title, a function that reads the member, and the expected text. The
  // member is wrapped in a function because the table is built before `en` exists. Values go in as
  // given: 'QUSD ' keeps its trailing space, hence the two spaces in the expected text. The last
  // row shows that values are filled one after the other: "From %s to %s" with 'a%s' becomes "From
  // a%s to %s", and 'b' then takes the first "%s" left, giving "From ab to %s".
  test.each<[string, (t: SLText) => string, string]>([
    [
      'payStabilityDes1',
      (t) => t.payStabilityDes1,
      'Get started in just 2 steps.\nNo Top-up Fees. Use Funds Freely.',
    ],
    ['perToken', (t) => t.perToken('QUSD', 'SLV'), 'QUSD Per SLV'],
    ['sellSymbol', (t) => t.sellSymbol('SLV'), 'Sell SLV'],
    ['buySymbol', (t) => t.buySymbol('SLV'), 'Buy SLV'],
    [
      'isPriceImpact',
      (t) => t.isPriceImpact('12.5%'),
      'The current transaction price impact is 12.5%, it is recommended that you refer to the price impact chart and consider carefully',
    ],
    ['insufficientBalanceSymbol', (t) => t.insufficientBalanceSymbol('QUSD '), 'QUSD  insufficient balance'],
    ['tqReceive2', (t) => t.tqReceive2, 'Receive'],
    ['mintToken', (t) => t.mintToken, 'Mint QUSD'],
    ['pledgeToken', (t) => t.pledgeToken('SLV'), 'Stake SLV'],
    ['mintTotalNum', (t) => t.mintTotalNum('3'), 'Total number of Miners: 3 unit'],
    ['pledgedAssetsNum', (t) => t.pledgedAssetsNum('10 SLV'), 'Staked Assets 10 SLV'],
    ['notTokenBalance', (t) => t.notTokenBalance('SLV'), 'Not enough SLV for trading'],
    ['applySuccessTip', (t) => t.applySuccessTip, "You're now a Tavori Card Cardholder."],
    ['joinNum', (t) => t.joinNum('3/10'), '3/10 Pooled'],
    ['claimedNum', (t) => t.claimedNum('2/5'), '2/5 Claimed'],
    ['drawExpired', (t) => t.drawExpired('1.5 SLV'), 'Refunded 1.5 SLV'],
    [
      'tqExchangeRateTips',
      (t) => t.tqExchangeRateTips('SLV'),
      'At this exchange rate, your position liquidity will be 100% composed of SLV tokens',
    ],
    ['redPacketCountErrorTips', (t) => t.redPacketCountErrorTips('100'), 'Max red packet quantity is 100'],
    [
      'redPacketGroupAmountErrorTips',
      (t) => t.redPacketGroupAmountErrorTips('0.01'),
      'Lucky share cannot be less than 0.01',
    ],
    ['tqInjectValue', (t) => t.tqInjectValue('SLV'), 'Add SLV'],
    ['tqRecordTxUnlock', (t) => t.tqRecordTxUnlock('QUSD', 'USDC'), 'Redeeming QUSD to USDC'],
    ['tqRecordTxMint', (t) => t.tqRecordTxMint('USDC', 'QUSD'), 'Minting USDC to QUSD'],
    ['tqRecordTxSwap', (t) => t.tqRecordTxSwap('SLV', 'QUSD'), 'From SLV to QUSD'],
    ['tqRecordTxRemove', (t) => t.tqRecordTxRemove('SLV', 'QUSD'), 'Remove SLV And QUSD'],
    ['tqRecordTxAdd', (t) => t.tqRecordTxAdd('SLV', 'QUSD'), 'Add SLV And QUSD'],
    ['a first value holding "%s" takes the second', (t) => t.tqRecordTxSwap('a%s', 'b'), 'From ab to %s'],
  ])('%s', (_, member, expected) => {
    expect(member(en)).toBe(expected);
  });
});

describe('SLText in zh_CN', () => {
  test('fixed values and templates follow the locale; perToken does not', () => {
    expect(zh.tqReceive2).toBe('接收');
    expect(zh.mintToken).toBe('铸造QUSD');
    expect(zh.tqRecordTxAdd('SLV', 'QUSD')).toBe('添加 SLV 和 QUSD');
    expect(zh.perToken('QUSD', 'SLV')).toBe('QUSD Per SLV');
  });
});

describe('SLText fill rules', () => {
  // The templates carry two placeholders because with a single "%s" replacing the first and
  // replacing all give the same text.
  test('"all" members replace every "%s", the other one-value members only the first', async () => {
    const twice = 'x %s y %s';
    const source: TQLocaleSource = {
      loadEntries: async () =>
        new Map([
          ['lzSXDPLMyooELEwt', twice],
          ['bDlBmvoMyMZMlmpflIaT', twice],
          ['azhgdFdQLNjbgapgNf', twice],
        ]),
      loadAgreement: async () => '',
    };
    const translator = new TQTranslator(source);
    await translator.switchLocale('en_US');
    const text = new SLText(translator);
    expect(text.tqExchangeRateTips('A')).toBe('x A y A');
    expect(text.tqInjectValue('A')).toBe('x A y A');
    // The second "%s" stays in the text as it is; no error is raised for a placeholder left
    // unfilled.
    expect(text.sellSymbol('A')).toBe('x A y %s');
  });

  // The last row covers a type without a template of its own: the title is then the type itself,
  // and the coins are left out.
  test.each<[string, string]>([
    ['add', 'Add SLV And QUSD'],
    ['remove', 'Remove SLV And QUSD'],
    ['swap', 'From SLV to QUSD'],
    ['mint', 'Minting SLV to QUSD'],
    ['redeem', 'Redeeming SLV to QUSD'],
    ['stake', 'stake'],
  ])('a trade record of type %s is titled %j', (type, expected) => {
    // Coins are passed as full types and shown by their last part, so '0xc8e30a::qusd::QUSD'
    // appears as "QUSD".
    expect(en.tqRecordTxTitle(type, '0x2::slv::SLV', '0xc8e30a::qusd::QUSD')).toBe(expected);
  });
});
