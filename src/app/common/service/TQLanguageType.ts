// The app's three languages: the text stored for each, the locale it selects, and its name in
// the language picker, always written in its own script.
import type { TQLocaleName } from '../text/TQLocale';

export type TQLanguageName = 'simpleChinese' | 'traditionalChinese' | 'english';

export class TQLanguageType {
  static readonly simpleChinese = new TQLanguageType('simpleChinese', 0, '简体中文', 'zh_CN', '简体中文');
  // Stored with simplified characters; the picker shows the traditional ones.
  static readonly traditionalChinese = new TQLanguageType(
    'traditionalChinese',
    1,
    '繁体中文',
    'zh_HK',
    '繁體中文',
  );
  static readonly english = new TQLanguageType('english', 2, '英文', 'en_US', 'English');

  static readonly values: readonly TQLanguageType[] = Object.freeze([
    TQLanguageType.simpleChinese,
    TQLanguageType.traditionalChinese,
    TQLanguageType.english,
  ]);

  private constructor(
    readonly name: TQLanguageName,
    readonly index: number,
    /** The value written to storage. */
    readonly text: string,
    readonly locale: TQLocaleName,
    readonly pickerName: string,
  ) {}

  /** The member whose stored text is exactly `text`. */
  static tqGetTypeByText(text: string): TQLanguageType | undefined {
    return TQLanguageType.values.find((member) => member.text === text);
  }

  toString(): string {
    return `TQLanguageType.${this.name}`;
  }
}
