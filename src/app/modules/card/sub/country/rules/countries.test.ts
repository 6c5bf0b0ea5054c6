/*
 * Checks the country table against the phone numbering data of libphonenumber-js, then the
 * picker's list as it is built, searched and shaded. The picker cases work on the controller alone
 * and run its onInit themselves. The language comes from a setting service in the container: a
 * case that needs Chinese puts one there before building the picker, and the others count on
 * English.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import { afterEach, describe, expect, test } from 'vitest';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { isValidPhone } from '../../card_open_second/controllers/CardOpenSecondController';
import {
  CardSelectCountryController,
  markHeaders,
  searchCountries,
} from '../controllers/CardSelectCountryController';
import { pinyinInitial } from '../models/Country';
import { CountryUtils } from './CountryUtils';

/**
 * Call it before picker(): the common group and the sort order are fixed in onInit, while names
 * and sections are read in the current language on every call. The cast allows a stub with nothing
 * but the language.
 */
function useLanguage(languageCode: string, countryCode: string): void {
  tqPut(TQSettingService, { language: { languageCode, countryCode } } as unknown as TQSettingService);
}

// Without this the Chinese setting would carry over into the cases that expect English.
afterEach(() => tqDelete(TQSettingService));

/**
 * The list is empty until onInit, which the view would otherwise call.
 */
function picker(current = CountryUtils.getUsa()): CardSelectCountryController {
  const controller = new CardSelectCountryController(current);
  controller.onInit();
  return controller;
}

describe('the country table', () => {
  const countries = new CountryUtils().countries;

  test('holds each ISO 3166-1 country once, with real two- and three-letter codes', () => {
    expect(countries).toHaveLength(250);
    // Each code is counted on its own, since a repeated alpha-2 code could sit beside two
    // different alpha-3 codes.
    expect(new Set(countries.map((c) => c.isoCode2)).size).toBe(250);
    expect(new Set(countries.map((c) => c.isoCode3)).size).toBe(250);
    for (const country of countries) {
      expect(country.isoCode2).toMatch(/^[A-Z]{2}$/);
      expect(country.isoCode3).toMatch(/^[A-Z]{3}$/);
    }
  });

  test("gives every region that phone numbering knows the region's own calling code", () => {
    const known = new Set(getCountries());
    // Table entries that the phone library has no region for cannot be compared and are left out.
    const checked = countries.filter((country) => known.has(country.isoCode2 as never));
    // Keeps the loop below from passing because hardly anything was left to compare.
    expect(checked.length).toBeGreaterThan(240);
    // The ISO code stands on both sides so that a failure names the country.
    for (const country of checked)
      expect([country.isoCode2, country.getDialCodeNumber()]).toEqual([
        country.isoCode2,
        getCountryCallingCode(country.isoCode2 as never),
      ]);
  });

  test.each([
    ['UA', '501234567'],
    ['ZA', '821234567'],
    ['KZ', '7012345678'],
    ['US', '2015550123'],
    ['GB', '7400123456'],
    ['GG', '7781123456'],
    ['AS', '6846331234'],
  ])('a valid %s number passes the phone check with its row', async (iso, number) => {
    // The row supplies both the dial digits and the region: GG gives 44 and GG, which differs from
    // GB only in the region.
    const row = new CountryUtils().byIso2(iso)!;
    await expect(isValidPhone(row.getDialCodeNumber(), number, row.isoCode2)).resolves.toBe(true);
    await expect(isValidPhone(row.getDialCodeNumber(), '12', row.isoCode2)).resolves.toBe(false);
  });

  // These numbers pass above with their own rows, GG, AS and KZ; here the calling code is the same
  // and only the region differs.
  test('a number of one country does not pass for another of the same calling code', async () => {
    await expect(isValidPhone('44', '7781123456', 'GB')).resolves.toBe(false);
    await expect(isValidPhone('1', '6846331234', 'US')).resolves.toBe(false);
    await expect(isValidPhone('7', '7012345678', 'RU')).resolves.toBe(false);
  });

  test.each([
    ['阿富汗', 'A'],
    ['中国', 'Z'],
    ['新加坡', 'X'],
    ['美国', 'M'],
    ['乍得', 'Z'],
    ['厄瓜多尔', 'E'],
  ])('the pinyin section of %s is %s', (name, tag) => {
    // A single letter is kept even where the syllable starts with two: 中 is zhong and gives Z.
    expect(pinyinInitial(name)).toBe(tag);
  });
});

describe('the country picker', () => {
  test('in English: the common group, then sections by the first letter of the English name', () => {
    const { countryList } = picker();
    expect(countryList.slice(0, 3).map((c) => [c.getIndex(), c.getName()])).toEqual([
      ['Common', 'United States'],
      ['Common', 'United Kingdom'],
      ['Common', 'Singapore'],
    ]);
    // The table starts at index 3, right after the three common entries.
    expect(countryList[3]!.getIndex()).toBe('A');
    const headers = countryList.filter((c) => c.showHeader).map((c) => c.getIndex());
    // There is no X, as no English name in the table starts with it: 25 letters and the common
    // heading make 26 headers.
    expect(headers).toEqual(['Common', ...'ABCDEFGHIJKLMNOPQRSTUVWYZ']);
    // Åland Islands sits under A, not in a section of its own behind Z.
    expect(countryList.find((c) => c.isoCode2 === 'AX')!.getIndex()).toBe('A');
  });

  test('in simplified Chinese: 常用 with the United States, Hong Kong and China, then pinyin sections', () => {
    useLanguage('zh', 'CN');
    const { countryList } = picker();
    expect(countryList.slice(0, 3).map((c) => c.getName())).toEqual(['美国', '中国香港', '中国']);
    expect(countryList[0]!.getIndex()).toBe('常用');
    // China is listed twice, as a common entry and as a table row. They are separate objects, so
    // each keeps its own section.
    expect(countryList.filter((c) => c.getName() === '中国').map((c) => c.getIndex())).toEqual(['常用', 'Z']);
  });

  test('in traditional Chinese the names, the common group and its heading are the English ones', () => {
    useLanguage('zh', 'HK');
    const { countryList } = picker();
    expect(countryList[1]!.getName()).toBe('United Kingdom');
    const headers = countryList.filter((c) => c.showHeader).map((c) => c.getIndex());
    expect(headers.slice(0, 3)).toEqual(['Common', 'A', 'B']);
  });

  // GB appears twice for +44 because the common group is searched as well. The plus sign ties +7
  // to the start of a dial code, so 97 or 57 does not match.
  test.each([
    ['+44', ['GB', 'GG', 'IM', 'JE', 'GB']],
    ['ukr', ['UA']],
    ['zaf', ['ZA']],
    ['Kazakh', ['KZ']],
    ['+7', ['KZ', 'RU']],
  ])('a search for %s finds its rows by name, dial code or code', (text, isos) => {
    const controller = picker();
    controller.tqOnChanged(text);
    expect(controller.countryList.map((c) => c.isoCode2).sort()).toEqual([...isos].sort());
    // Headers are marked anew on the filtered list; otherwise a match from the middle of a section
    // would stand first without one.
    expect(controller.countryList[0]!.showHeader).toBe(true);
  });

  test('"+" finds every entry, and clearing the search restores the sections', () => {
    const controller = picker();
    const all = controller.countryList.length;
    controller.tqOnChanged('+');
    expect(controller.countryList).toHaveLength(all);
    controller.tqOnChanged('zzzz');
    expect(controller.countryList).toHaveLength(0);
    // Each search starts from the full prepared list and not from the last result, so the empty
    // one before it does no harm.
    controller.tqOnChanged('');
    expect(controller.countryList.filter((c) => c.showHeader)).toHaveLength(26);
  });

  test('in simplified Chinese an English name finds nothing unless a code holds it', () => {
    useLanguage('zh', 'CN');
    // In this language getName gives 德国, and neither +49, DE nor DEU holds the text.
    expect(searchCountries(picker().countryList, 'Germany')).toHaveLength(0);
    expect(searchCountries(picker().countryList, '德国').map((c) => c.isoCode2)).toEqual(['DE']);
  });

  test('shades every row of the chosen dial code', () => {
    const controller = picker();
    const shaded = controller.countryList.filter((c) => controller.isShaded(c));
    expect(shaded.every((c) => c.dialCode === '+1')).toBe(true);
    // Other rows may share +1 too, so this asks only that these four are among them.
    expect(shaded.map((c) => c.isoCode2)).toEqual(expect.arrayContaining(['US', 'CA', 'TC', 'PR']));
  });

  test.each([
    ['GB', ['GB', 'GB', 'GG', 'IM', 'JE']],
    ['RU', ['KZ', 'RU']],
    ['DE', ['DE']],
  ])('with %s chosen the rows of its dial code are shaded, whatever country holds it', (iso, shadedIsos) => {
    // The chosen country comes from another CountryUtils and is no object of the list, so shading
    // has to compare dial codes.
    const controller = picker(new CountryUtils().byIso2(iso)!);
    const shaded = controller.countryList.filter((c) => controller.isShaded(c));
    expect(shaded.map((c) => c.isoCode2).sort()).toEqual(shadedIsos);
  });

  test('marks no header in an empty list and one above every change of section', () => {
    expect(() => markHeaders([])).not.toThrow();
    const list = picker().countryList.slice(0, 5);
    markHeaders(list);
    // The first five rows are three common entries and two under A, so the marks fall at positions
    // 0 and 3.
    expect(list.map((c) => c.showHeader)).toEqual([true, false, false, true, false]);
  });
});
