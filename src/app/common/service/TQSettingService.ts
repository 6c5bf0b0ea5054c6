// The app's language: the user's stored choice, else the device's language (Chinese or
// English); the picker that changes it; and the language codes other parts send outward.
import { appPlatform } from '../../../platform/appPlatform';
import { tqFindSafe } from '../../../platform/container';
import { languageCodeOf } from '../../../platform/deviceLocale';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { type TQLocale, tqLocaleMapName, tqLocaleOf } from '../text/TQLocale';
import { appTranslator, tr } from '../text/TQTranslator';
import type { ShowPicker } from '../widget/picker/ShowPicker';
import { SLActionListEntity } from '../widget/picker/SLActionListEntity';
import { TQLanguageType } from './TQLanguageType';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';

const LANGUAGE_TITLE_KEY = 'ocJJWyjAXPUmbvaHik';
const LIGHT_THEME_KEY = 'cnCGFGYoFVOBGxYzSMw';

const WEB_LANGUAGE: Readonly<Record<string, string>> = Object.freeze({
  english: 'en',
  simpleChinese: 'zh_CN',
  traditionalChinese: 'zh_TW',
});

export class TQSettingService {
  readonly languageLocalKey = StorageKeys.language;

  static get isEnglish(): boolean {
    return tqFindSafe(TQSettingService)?.languageType === TQLanguageType.english;
  }

  /** Read afresh on every call: the stored choice, else Chinese for a Chinese device. */
  get languageType(): TQLanguageType {
    const stored = TQLanguageType.tqGetTypeByText(
      TQLocalStorageService.getInstance().getTQString(this.languageLocalKey),
    );
    if (stored) return stored;
    const deviceLanguage = languageCodeOf(appPlatform().deviceLocale.tag());
    return deviceLanguage === 'zh' ? TQLanguageType.simpleChinese : TQLanguageType.english;
  }

  get language(): TQLocale {
    return tqLocaleOf(this.languageType.locale);
  }

  get tqLanguagText(): string {
    return this.languageType.pickerName;
  }

  /** The app has one light theme. */
  get tqThemeText(): string {
    return tr(LIGHT_THEME_KEY);
  }

  get webLanguage(): string {
    return WEB_LANGUAGE[this.languageType.name] ?? 'en';
  }

  /** Opens the language picker and returns at once; `onChanged` runs after a pick. */
  /**
   * Each language's name is written in its own script and marked with its own language, and the
   * fonts for those names are in before the picker draws them: a name drawn before its font keeps
   * the empty boxes it was first drawn with.
   */
  async tqSwitchLanguage(showPicker: ShowPicker, onChanged: () => void): Promise<void> {
    const tagOf = (member: TQLanguageType) => member.locale.replace('_', '-');
    await Promise.all(
      TQLanguageType.values.map((member) =>
        appPlatform().languageFonts.prepare(tagOf(member), member.pickerName),
      ),
    );
    const rows = TQLanguageType.values.map(
      (member) =>
        new SLActionListEntity(
          '',
          member.pickerName,
          undefined,
          () => this.pick(member, onChanged),
          tagOf(member),
        ),
    );
    const current = appTranslator.currentLocale ? tqLocaleMapName(appTranslator.currentLocale) : '';
    const selected = current === 'zh_CN' ? 0 : current === 'zh_HK' ? 1 : 2;
    showPicker(tr(LANGUAGE_TITLE_KEY), rows, selected);
  }

  /** Tells the server of a new language, which travels in the request's language header. */
  async setlang(): Promise<void> {
    await SLHttpManager.getInstance().post('/api/v1/user/setlang', {});
  }

  private pick(member: TQLanguageType, onChanged: () => void): void {
    void TQLocalStorageService.getInstance().setTQString(this.languageLocalKey, member.text);
    appTranslator.switchLocale(member.locale).catch((error: unknown) => {
      log.error('the texts of the new language did not load:', (error as Error).message);
    });
    onChanged();
    void this.setlang();
  }
}
