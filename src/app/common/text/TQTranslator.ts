// The translator that every screen reads: the current and fallback locales, the locale maps
// loaded so far, and the synchronous look-ups. Locales and maps are observable, so an observer
// view shows its texts again when the language changes or its locale finishes loading.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../platform/logger';
import { AGREEMENT_KEY, bundledLocaleSource, type TQLocaleSource } from './localeSource';
import { isTQLocaleName, TQ_LOCALE_NAMES, type TQLocale, type TQLocaleName, tqLocaleOf } from './TQLocale';
import { fillFirst, type TQTranslationMap, type TQTranslationTable, translateKey } from './translate';

/** The locale that answers for keys the current locale lacks. */
export const FALLBACK_LOCALE: TQLocale = tqLocaleOf('zh_CN');

function checkLocaleName(name: string): TQLocaleName {
  if (!isTQLocaleName(name)) {
    throw new RangeError(
      `locale: expected one of ${TQ_LOCALE_NAMES.join(', ')}, got ${JSON.stringify(name)}`,
    );
  }
  return name;
}

export class TQTranslator {
  currentLocale: TQLocale | undefined = undefined;
  fallbackLocale: TQLocale | undefined = undefined;
  private readonly maps = observable.map<TQLocaleName, TQTranslationMap>({}, { deep: false });
  private readonly loading = new Map<TQLocaleName, Promise<void>>();
  private readonly agreements = new Map<TQLocaleName, Promise<void>>();
  private lastSwitch = 0;
  /** The latest switch, ended either way. */
  private pendingSwitch: Promise<void> = Promise.resolve();
  private prepare: (name: TQLocaleName) => Promise<void> = async () => undefined;

  constructor(private readonly source: TQLocaleSource = bundledLocaleSource) {
    makeObservable<TQTranslator, 'installMap'>(this, {
      currentLocale: observableRef,
      fallbackLocale: observableRef,
      table: computed,
      setLocale: action,
      setFallbackLocale: action,
      installMap: action,
    });
  }

  /** The maps loaded so far, in table order. */
  get table(): TQTranslationTable {
    return new Map(
      TQ_LOCALE_NAMES.flatMap((name) => {
        const map = this.maps.get(name);
        return map ? [[name, map] as const] : [];
      }),
    );
  }

  /** Every text of a loaded locale, run together (nothing for one not loaded). */
  allTexts(name: TQLocaleName): string {
    return [...(this.maps.get(name)?.values() ?? [])].join('');
  }

  isLoaded(name: TQLocaleName): boolean {
    return this.maps.has(name);
  }

  /** Loads a locale's texts once; a failed load may be tried again. */
  loadLocale(name: TQLocaleName): Promise<void> {
    const checked = checkLocaleName(name);
    if (this.maps.has(checked)) return Promise.resolve();
    const pending = this.loading.get(checked);
    if (pending) return pending;
    const load = this.source.loadEntries(checked).then(
      (entries) => {
        this.loading.delete(checked);
        if (!this.maps.has(checked)) this.installMap(checked, entries);
      },
      (error: unknown) => {
        this.loading.delete(checked);
        throw error;
      },
    );
    this.loading.set(checked, load);
    return load;
  }

  /** Loads the user agreement into a locale's map; until then its entry reads as the empty text. */
  loadAgreement(name: TQLocaleName): Promise<void> {
    const checked = checkLocaleName(name);
    const pending = this.agreements.get(checked);
    if (pending) return pending;
    const load = Promise.all([this.loadLocale(checked), this.source.loadAgreement(checked)]).then(
      ([, agreement]) => {
        const entries = this.maps.get(checked) as TQTranslationMap;
        this.installMap(checked, new Map(entries).set(AGREEMENT_KEY, agreement));
      },
      (error: unknown) => {
        this.agreements.delete(checked);
        throw error;
      },
    );
    this.agreements.set(checked, load);
    return load;
  }

  /**
   * Loads a locale and then makes it current, so no screen shows it before its texts are there.
   * A preparation set with {@link setLocalePreparation} runs after the load.
   * When the user picks again before the load ends, only the last pick takes effect.
   */
  switchLocale(name: TQLocaleName): Promise<void> {
    const run = this.runSwitch(name);
    this.pendingSwitch = run.catch(() => undefined);
    return run;
  }

  /** Ends when no switch is under way any more, whether the last one succeeded or failed. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pendingSwitch;
      await seen;
    } while (seen !== this.pendingSwitch);
  }

  private async runSwitch(name: TQLocaleName): Promise<void> {
    const thisSwitch = ++this.lastSwitch;
    await this.loadLocale(name);
    try {
      await this.prepare(name);
    } catch (error) {
      log.warn(
        `the page was not prepared for ${name}:`,
        error instanceof Error ? error.message : String(error),
      );
    }
    if (thisSwitch === this.lastSwitch) this.setLocale(tqLocaleOf(name));
  }

  /**
   * What a switch waits for once the texts are in (the page's fonts for them). Its failure does
   * not stop the switch.
   */
  setLocalePreparation(prepare: (name: TQLocaleName) => Promise<void>): void {
    this.prepare = prepare;
  }

  setLocale(locale: TQLocale | undefined): void {
    this.currentLocale = locale;
  }

  setFallbackLocale(locale: TQLocale | undefined): void {
    this.fallbackLocale = locale;
  }

  tr(key: string): string {
    return translateKey(key, this.table, this.currentLocale, this.fallbackLocale);
  }

  /** Translates, then fills the "%s" of the text with the arguments in order. */
  trArgs(key: string, args: readonly string[]): string {
    return fillFirst(this.tr(key), args);
  }

  private installMap(name: TQLocaleName, entries: TQTranslationMap): void {
    this.maps.set(name, entries);
  }
}

/** The translator of the running app. */
export const appTranslator = new TQTranslator();

export function tr(key: string): string {
  return appTranslator.tr(key);
}

export function trArgs(key: string, args: readonly string[]): string {
  return appTranslator.trArgs(key, args);
}

function inChinese(): boolean {
  return appTranslator.currentLocale?.languageCode === 'zh';
}

/** The text followed by the current language's colon: the full-width one in Chinese. */
export function trLabel(key: string): string {
  return `${appTranslator.tr(key)}${inChinese() ? '\uff1a' : ': '}`;
}

/** The names joined as a list of the current language: with the ideographic comma in Chinese. */
export function trList(names: readonly string[]): string {
  return names.join(inChinese() ? '\u3001' : ', ');
}
