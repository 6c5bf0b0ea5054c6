/*
 * Checks the table lookup and the placeholder fills on small inputs, without any locale file. A
 * hand-built table of three locales feeds translateKey, and each case varies the key, the current
 * locale and the fallback to reach one step of the search order. The fill functions need no table:
 * they take a text and its values, and their cases settle what happens when values are missing,
 * left over, or contain a placeholder themselves.
 */
import { describe, expect, test } from 'vitest';
import type { TQLocale } from './TQLocale';
import { fillAll, fillFirst, fillMarkers, splitAtPlaceholders, translateKey } from './translate';

/**
 * Order matters here: zh_HK follows zh_CN, so a Chinese locale without its own map, such as zh_TW,
 * resolves to '繁' and not '简'.
 */
const table = new Map([
  [
    'zh_CN',
    new Map([
      ['shared', '简'],
      ['cnOnly', '仅简体'],
    ]),
  ],
  ['zh_HK', new Map([['shared', '繁']])],
  [
    'en_US',
    new Map([
      ['shared', 'en'],
      ['blank', ''],
    ]),
  ],
]);
const zhCN: TQLocale = { languageCode: 'zh', countryCode: 'CN' };

describe('translateKey', () => {
  test.each<[string, string, TQLocale | undefined, TQLocale | undefined, string]>([
    ['no current locale gives the key', 'shared', undefined, zhCN, 'shared'],
    ['exact locale', 'shared', { languageCode: 'zh', countryCode: 'HK' }, zhCN, '繁'],
    [
      'a locale without a map takes the last map of its language',
      'shared',
      { languageCode: 'zh', countryCode: 'TW' },
      zhCN,
      '繁',
    ],
    ['a language alone', 'shared', { languageCode: 'en' }, zhCN, 'en'],
    ['an empty text answers as it is', 'blank', { languageCode: 'en', countryCode: 'US' }, zhCN, ''],
    [
      'a key the locale lacks falls back to zh_CN',
      'cnOnly',
      { languageCode: 'en', countryCode: 'US' },
      zhCN,
      '仅简体',
    ],
    [
      'without a fallback a lacking key stays the key',
      'cnOnly',
      { languageCode: 'en', countryCode: 'US' },
      undefined,
      'cnOnly',
    ],
    [
      'an unknown language uses the fallback',
      'shared',
      { languageCode: 'fr', countryCode: 'FR' },
      zhCN,
      '简',
    ],
    ['a text that is no key comes back unchanged', '已翻译的文字', zhCN, zhCN, '已翻译的文字'],
  ])('%s', (_, key, current, fallback, expected) => {
    expect(translateKey(key, table, current, fallback)).toBe(expected);
  });
});

describe('fills', () => {
  // In the third case 'a%s' fills the first gap and gives "From a%s to %s"; 'b' then lands in the
  // placeholder just inserted, so the second original one stays open. The '$& $1' case fails if
  // the fill ever goes through String.replace, which expands such patterns.
  test.each<[string, string[], string]>([
    ['From %s to %s', ['SLV', 'QUSD'], 'From SLV to QUSD'],
    ['From %s to %s', ['SLV'], 'From SLV to %s'],
    ['From %s to %s', ['a%s', 'b'], 'From ab to %s'],
    ['Buy %s', ['SLV', 'surplus'], 'Buy SLV'],
    ['Buy %s', [], 'Buy %s'],
    ['24h Chg%', ['x'], '24h Chg%'],
    ['Buy %s', ['$& $1'], 'Buy $& $1'],
  ])('fillFirst(%j, %j)', (text, args, expected) => {
    expect(fillFirst(text, args)).toBe(expected);
  });

  test('fillAll replaces every "%s", leaving other percent signs', () => {
    expect(fillAll('100% of %s in %s', 'SLV')).toBe('100% of SLV in SLV');
  });

  // Positions are found in the original text, so the '%2' that arrives as the first value is not
  // filled again by 'x'.
  test.each<[string, string[], string]>([
    [
      'Deposit %2 to this address via %1; Do not deposit',
      ['Base', 'USDC'],
      'Deposit USDC to this address via Base; Do not deposit',
    ],
    ['%1 %2 %3', ['%2', 'x', 'y'], '%2 x y'],
    ['%1 then %1', ['a'], 'a then %1'],
    ['no markers', ['a'], 'no markers'],
  ])('fillMarkers(%j, %j)', (text, values, expected) => {
    expect(fillMarkers(text, values)).toBe(expected);
  });

  test('splitAtPlaceholders keeps the spaces of each piece', () => {
    expect(splitAtPlaceholders('Add %s And %s')).toEqual(['Add ', ' And ', '']);
  });
});
