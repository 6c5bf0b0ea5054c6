/*
 * Exercises the translator in two settings. The first group gives it a small fake source that
 * records requests and can fail on demand, which makes loading, sharing, retrying and the order of
 * switches visible. The second group uses the bundled table to check real entries with unusual
 * keys or placeholders. Nearly each test builds its own translator, since loaded maps, pending
 * loads and the current locale live in the instance.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import type { TQLocaleSource } from './localeSource';
import { type TQLocaleName, tqLocaleOf } from './TQLocale';
import { FALLBACK_LOCALE, TQTranslator } from './TQTranslator';

/**
 * The differences are deliberate inputs: only en_US has a "%s" in greet, and only zh_CN has the
 * key "agreement", which the fallback test relies on. The long key is the entry that loadAgreement
 * replaces.
 */
const TEXTS: Record<TQLocaleName, Record<string, string>> = {
  zh_CN: { greet: '你好', agreement: '', ovHTOLLEczKsLVmeAL: '' },
  zh_HK: { greet: '你好嗎', ovHTOLLEczKsLVmeAL: '' },
  en_US: { greet: 'Hello %s', ovHTOLLEczKsLVmeAL: '' },
};

/** A source that records what was asked and can be made to fail. */
function fakeSource(failing: Set<string> = new Set()) {
  // Calls are noted before a failure is thrown, so failed requests count too.
  const calls: string[] = [];
  const source: TQLocaleSource = {
    async loadEntries(name) {
      calls.push(`entries:${name}`);
      // The set is consulted on each call, so a test can clear it midway and let the retry
      // succeed. As the method is async, the throw reaches the translator as a rejected promise.
      if (failing.has(`entries:${name}`)) throw new Error(`chunk ${name} failed`);
      return new Map(Object.entries(TEXTS[name]));
    },
    async loadAgreement(name) {
      calls.push(`agreement:${name}`);
      if (failing.has(`agreement:${name}`)) throw new Error(`agreement ${name} failed`);
      return `agreement of ${name}`;
    },
  };
  return { source, calls };
}

describe('TQTranslator', () => {
  test('a key reads as itself until a locale is in use; using one loads only that locale', async () => {
    const { source, calls } = fakeSource();
    const translator = new TQTranslator(source);
    expect(translator.tr('greet')).toBe('greet');
    await translator.switchLocale('zh_HK');
    expect(translator.tr('greet')).toBe('你好嗎');
    // The list has no "agreement:zh_HK": a switch does not fetch the long agreement text.
    expect(calls).toEqual(['entries:zh_HK']);
  });

  test('a switch waits for the page to be prepared with the texts, and a failed preparation still switches', async () => {
    const translator = new TQTranslator(fakeSource().source);
    const prepared: string[] = [];
    // The preparation can already read the new texts, because the map is installed first, while
    // the current locale changes only after it has ended.
    translator.setLocalePreparation(async (name) => {
      prepared.push(`${name}: ${translator.allTexts(name)}`);
      expect(translator.currentLocale).toBeUndefined();
    });
    await translator.switchLocale('zh_HK');
    expect(prepared).toEqual(['zh_HK: 你好嗎']);
    expect(translator.currentLocale).toEqual(tqLocaleOf('zh_HK'));

    // This throws at once instead of returning a rejected promise; runSwitch calls it inside its
    // try block, so both kinds of failure are logged and passed over.
    translator.setLocalePreparation(() => {
      throw new Error('no fonts here');
    });
    await translator.switchLocale('en_US');
    expect(translator.tr('greet')).toBe('Hello %s');
  });

  test('observers see the new texts when the language changes', async () => {
    const translator = new TQTranslator(fakeSource().source);
    await translator.switchLocale('en_US');
    const seen: string[] = [];
    // autorun runs once immediately, which gives the first entry, and again when the locale or the
    // loaded maps it read change.
    const stop = autorun(() => seen.push(translator.trArgs('greet', ['Ann'])));
    await translator.switchLocale('zh_CN');
    stop();
    // Only the first and last values are compared, since installing the zh_CN map can rerun the
    // observer with the old language before the switch itself does. The Chinese text has no "%s",
    // so the argument "Ann" does not appear.
    expect([seen[0], seen.at(-1)]).toEqual(['Hello Ann', '你好']);
  });

  test('concurrent loads of a locale share one request; a failed load rejects and may be retried', async () => {
    const failing = new Set(['entries:en_US']);
    const { source, calls } = fakeSource(failing);
    const translator = new TQTranslator(source);
    // Both calls happen before the source answers, so the second finds the pending promise of the
    // first and returns it.
    const [first, second] = [translator.loadLocale('en_US'), translator.loadLocale('en_US')];
    await expect(first).rejects.toThrow('chunk en_US failed');
    await expect(second).rejects.toThrow('chunk en_US failed');
    expect(translator.isLoaded('en_US')).toBe(false);
    failing.clear();
    await translator.loadLocale('en_US');
    expect(translator.isLoaded('en_US')).toBe(true);
    // Two requests for three calls: one shared by the failed pair and one for the retry. A failed
    // load has to be dropped from the pending ones, or the retry would get the old rejection
    // again.
    expect(calls).toEqual(['entries:en_US', 'entries:en_US']);
  });

  test('a failed switch leaves the current locale as it was', async () => {
    const translator = new TQTranslator(fakeSource(new Set(['entries:zh_HK'])).source);
    await translator.switchLocale('en_US');
    // The load rejects before runSwitch reaches setLocale, so the English locale and its texts
    // stay in use.
    await expect(translator.switchLocale('zh_HK')).rejects.toThrow();
    expect(translator.currentLocale).toEqual(tqLocaleOf('en_US'));
    expect(translator.tr('greet')).toBe('Hello %s');
  });

  test('when a second pick follows before the first locale has loaded, the last pick stays current', async () => {
    const translator = new TQTranslator(fakeSource().source);
    // Loading en_US beforehand lets the second pick overtake the first. zh_CN starts as switch 1
    // and en_US as switch 2; when zh_CN is ready, 1 no longer equals the latest number and its
    // locale is not set.
    await translator.loadLocale('en_US');
    await Promise.all([translator.switchLocale('zh_CN'), translator.switchLocale('en_US')]);
    expect(translator.currentLocale).toEqual(tqLocaleOf('en_US'));
  });

  test('a locale name outside the three is refused and changes nothing', () => {
    const translator = new TQTranslator(fakeSource().source);
    // The name is checked before a promise exists, so the error is thrown directly and the call
    // needs a wrapping function, not rejects.
    expect(() => translator.loadLocale('fr_FR' as TQLocaleName)).toThrow(RangeError);
    expect(translator.table.size).toBe(0);
  });

  test('the agreement entry is empty until its own file is loaded', async () => {
    const failing = new Set(['agreement:en_US']);
    const translator = new TQTranslator(fakeSource(failing).source);
    await translator.switchLocale('en_US');
    expect(translator.tr('ovHTOLLEczKsLVmeAL')).toBe('');
    // The entries are loaded already and only the agreement fails, so the map stays as it was and
    // the failed attempt is forgotten.
    await expect(translator.loadAgreement('en_US')).rejects.toThrow('agreement en_US failed');
    expect(translator.tr('ovHTOLLEczKsLVmeAL')).toBe('');
    failing.clear();
    await translator.loadAgreement('en_US');
    expect(translator.tr('ovHTOLLEczKsLVmeAL')).toBe('agreement of en_US');
    // Loading an already loaded locale returns early; fetching the entries again would overwrite
    // the agreement with its placeholder entry.
    await translator.loadLocale('en_US');
    expect(translator.tr('ovHTOLLEczKsLVmeAL')).toBe('agreement of en_US');
  });

  test('with the fallback set, a key the current map lacks is read from zh_CN once it is loaded', async () => {
    const translator = new TQTranslator(fakeSource().source);
    translator.setFallbackLocale(FALLBACK_LOCALE);
    await translator.switchLocale('en_US');
    // Setting a fallback does not load it. With no zh_CN map there is nothing to search, so the
    // key itself comes back; after the load, zh_CN's own text is used.
    expect(translator.tr('agreement')).toBe('agreement');
    await translator.loadLocale('zh_CN');
    expect(translator.tr('agreement')).toBe('');
  });
});

describe('TQTranslator with the bundled table', () => {
  // Without an argument the constructor takes the bundled source. A new instance per call keeps
  // the languages of one test apart and leaves the app's shared translator alone.
  const bundled = async (name: TQLocaleName) => {
    const translator = new TQTranslator();
    await translator.switchLocale(name);
    return translator;
  };

  test('entry 326 with two arguments, and with one leaving the second "%s" visible', async () => {
    const en = await bundled('en_US');
    const zh = await bundled('zh_CN');
    expect(en.trArgs('kCsHvxqUTwEbnVhosGrW', ['SLV', 'QUSD'])).toBe('From SLV to QUSD');
    // A missing argument raises no error: the placeholder without a value simply stays in the
    // text.
    expect(en.trArgs('kCsHvxqUTwEbnVhosGrW', ['SLV'])).toBe('From SLV to %s');
    expect(zh.trArgs('kCsHvxqUTwEbnVhosGrW', ['SLV', 'QUSD'])).toBe('将 SLV 兑换为 QUSD');
  });

  test('entry 262 holds an ordinary percent sign that a fill leaves alone', async () => {
    // Only "%s" is a placeholder, so the lone "%" stays and the surplus argument is ignored.
    expect((await bundled('en_US')).trArgs('nUnQwREtoKnznwKeik', ['x'])).toBe('24h Chg%');
  });

  test('entries 430 and 439 are different keys with different English texts', async () => {
    const en = await bundled('en_US');
    expect(en.tr('vyNzPGeObwsEXInmqx')).toBe(
      'Encrypt and export temporary private keys, which can be urgently restored if the Google/Apple account is lost',
    );
    expect(en.tr('vyNzPGeObwsEXInmqx\n')).toBe(
      'Encrypt and export temporary private keys so that they can be urgently restored if the Google or Apple account is lost.',
    );
  });

  test('entry 1398 shows nothing in Chinese', async () => {
    // An entry with an empty text counts as found, so the screen shows neither the key nor a text
    // of another language.
    expect((await bundled('zh_HK')).tr('xkWyFvAElnfkGSaSBj')).toBe('');
    expect((await bundled('en_US')).tr('xkWyFvAElnfkGSaSBj')).toBe('Spend Crypto Like Cash');
  });
});
