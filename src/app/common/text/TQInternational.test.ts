/*
 * Checks the bundled translations table as a whole, loaded once and shared by the tests. The zh_CN
 * keys serve as the reference for the other locales, so the shape tests come down to comparing key
 * lists, a hash and length counts. Further tests compare placeholders between the languages and
 * look at single entries whose spaces, line breaks or emptiness matter. Entry numbers are
 * zero-based positions in the key order, so inserting or moving an original key breaks several
 * tests at once.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { beforeAll, describe, expect, test } from 'vitest';
import { TQAddedKeys } from './TQAddedKeys';
import { TQInternational } from './TQInternational';
import { TQ_LOCALE_NAMES, type TQLocaleName } from './TQLocale';
import type { TQTranslationMap } from './translate';

/**
 * The border between the two groups of keys: positions 0 to 1421 are original entries, and added
 * keys start at 1422.
 */
const ORIGINAL_ENTRIES = 1422;
const AGREEMENT = 'ovHTOLLEczKsLVmeAL';
const KEY_430 = 'vyNzPGeObwsEXInmqx';

let table: ReadonlyMap<TQLocaleName, TQTranslationMap>;
let keys: string[];

/**
 * The cast only quiets the type checker; a locale absent from the table would make the tests fail
 * on undefined.
 */
const map = (name: TQLocaleName) => table.get(name) as TQTranslationMap;
/**
 * "From %s to %s" splits into three pieces, hence two fills. Markers are sorted because languages
 * may order them differently: "%2 %1" and "%1 %2" compare as equal.
 */
const placeholders = (text: string) => ({
  fills: text.split('%s').length - 1,
  markers: (text.match(/%[123]/g) ?? []).sort(),
});

beforeAll(async () => {
  // The getter builds all three maps and loads the agreements on each access, so it is read once
  // here and the result kept.
  table = await TQInternational.keys;
  keys = [...map('zh_CN').keys()];
});

describe('table: shape', () => {
  test('three locale maps in table order, each with the same keys in the same order', () => {
    expect([...table.keys()]).toEqual(['zh_CN', 'zh_HK', 'en_US']);
    // Comparing arrays checks the order as well as the presence of the keys.
    for (const name of TQ_LOCALE_NAMES) expect([...map(name).keys()]).toEqual(keys);
  });

  test('the original entries stand first, unchanged in key and order', () => {
    const original = keys.slice(0, ORIGINAL_ENTRIES);
    // The separator makes the borders between keys count: "ab", "c" and "a", "bc" would otherwise
    // join to the same text. Renaming or reordering an original key changes the hash.
    expect(bytesToHex(sha256(utf8ToBytes(original.join('\u0000'))))).toBe(
      '29aad623e2861b5b14caf4f7d8c93005cc6d61f2627d909305d1e6bfd79c279f',
    );
    // Keys are unique within one Map by nature; this guards the list as used by the tests.
    expect(new Set(keys).size).toBe(keys.length);
    expect(original.slice(0, 4)).toEqual(['@@locale', '@@updated', '@@language', '@@percentage']);
    const lengths = new Map<number, number>();
    for (const key of original.slice(4)) {
      // The one key with a line break counts it as its written form "\n".
      const written = key.replace('\n', '\\n');
      if (written === key) expect(key).toMatch(/^[A-Za-z]{16,20}$/);
      lengths.set(written.length, (lengths.get(written.length) ?? 0) + 1);
    }
    // The counts add up to 1418, the 1422 original entries less the four metadata ones. The key
    // with the line break has 18 letters and counts under 20, as its written form adds two
    // characters.
    expect(Object.fromEntries(lengths)).toEqual({ 16: 95, 17: 170, 18: 834, 19: 226, 20: 93 });
    expect(original[430]).toBe(KEY_430);
    expect(original[439]).toBe(`${KEY_430}\n`);
  });

  test('metadata entries per locale', () => {
    expect(TQ_LOCALE_NAMES.map((name) => [...map(name).values()].slice(0, 4))).toEqual([
      ['zh-CN', '2025-06-06T08:02:18+0000', 'Chinese', '99.93'],
      ['zh-hk', '2025-06-06T10:00:45+0000', 'Chinese (HK)', '99.93'],
      ['en', '2025-06-09T07:46:47+0000', 'English', '100.0'],
    ]);
  });

  test('added keys follow the original entries in the order of their index, one key form', () => {
    // Object.values follows the order in which the groups and their keys are written, so a new key
    // belongs in the table at the same place as in TQAddedKeys.
    const added = Object.values(TQAddedKeys).flatMap((group) => Object.values(group));
    expect(keys.slice(ORIGINAL_ENTRIES)).toEqual(added);
    // One lower-case letter and 15 to 19 more letters make 16 to 20 in total.
    for (const key of added) expect(key).toMatch(/^[a-z][A-Za-z]{15,19}$/);
  });

  test('added keys carry a text in every locale', () => {
    const empty = keys
      .slice(ORIGINAL_ENTRIES)
      .filter((key) => TQ_LOCALE_NAMES.some((name) => map(name).get(key) === ''));
    expect(empty).toEqual([]);
  });
});

describe('table: placeholders', () => {
  test('every key has the same "%s" count and the same markers in all three locales', () => {
    const mismatched = keys.filter((key) => {
      // Serialising makes the count and the markers comparable as one string, so a Set of more
      // than one form means that the locales disagree. A missing key is treated like an empty
      // text.
      const forms = TQ_LOCALE_NAMES.map((name) => JSON.stringify(placeholders(map(name).get(key) ?? '')));
      return new Set(forms).size > 1;
    });
    expect(mismatched).toEqual([]);
  });

  test('the original texts hold 93 "%s" keys (72 one, 19 two, one of three, one of four) and 5 with markers', () => {
    // Skips the four metadata entries and stops before the added keys, so new texts do not alter
    // the counts below.
    const english = [...map('en_US').entries()].slice(4, ORIGINAL_ENTRIES);
    const byCount = new Map<number, number>();
    for (const [, text] of english) {
      const { fills } = placeholders(text);
      if (fills > 0) byCount.set(fills, (byCount.get(fills) ?? 0) + 1);
    }
    expect(Object.fromEntries(byCount)).toEqual({ 1: 72, 2: 19, 3: 1, 4: 1 });
    // The slice began at 4, so 4 is added back to get the table position: index 636 here is entry
    // 640.
    const marked = english.flatMap(([, text], i) => (placeholders(text).markers.length > 0 ? [i + 4] : []));
    expect(marked).toEqual([640, 1134, 1277, 1391, 1392]);
  });
});

describe('table: spot entries', () => {
  const text = (name: TQLocaleName, key: string) => map(name).get(key);

  test('entry 1398 is empty in both Chinese locales', () => {
    expect(TQ_LOCALE_NAMES.map((name) => text(name, 'xkWyFvAElnfkGSaSBj'))).toEqual([
      '',
      '',
      'Spend Crypto Like Cash',
    ]);
  });

  test('entries 430 and 439 differ in English and agree in Chinese', () => {
    // The two keys differ only by the final line break. Trimming keys anywhere would merge them
    // and lose one of the English texts.
    expect(text('en_US', KEY_430)).not.toBe(text('en_US', `${KEY_430}\n`));
    expect(text('zh_CN', KEY_430)).toBe(text('zh_CN', `${KEY_430}\n`));
    expect(text('zh_HK', KEY_430)).toBe(text('zh_HK', `${KEY_430}\n`));
  });

  test('split sentence pieces keep their spaces and line breaks', () => {
    // These pieces are joined with others on screen, so a trimmed space or line break would change
    // the sentence.
    expect(text('zh_CN', 'nMRIovuBjJIaMYIcxlK')?.endsWith('请')).toBe(true);
    expect(text('en_US', 'nMRIovuBjJIaMYIcxlK')?.endsWith('please\n')).toBe(true);
    expect(text('zh_CN', 'qypGvjcniDnkdbEXrcjV')).toBe(' 联系客服');
    expect(text('en_US', 'qypGvjcniDnkdbEXrcjV')).toBe('contact customer service.');
  });

  test.each(TQ_LOCALE_NAMES)('the %s user agreement is loaded into its entry and names the app', (name) => {
    const agreement = text(name, AGREEMENT) ?? '';
    expect(agreement).toContain('Tavori');
    expect(agreement).toContain('support@tavori.app');
    // The lower bounds show that a full document was loaded in place of the entry's text, and they
    // leave room for edits to its wording. The English text is much longer in characters than the
    // Chinese ones.
    expect(agreement.length).toBeGreaterThan(name === 'en_US' ? 30_000 : 9_000);
    expect(agreement.split('\n').length).toBeGreaterThan(100);
  });
});
