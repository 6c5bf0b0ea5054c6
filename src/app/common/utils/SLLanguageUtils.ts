// The language tag of the current locale, as the request header and some screens send it.
import { tqFindSafe } from '../../../platform/container';
import { TQSettingService } from '../service/TQSettingService';

export class SLLanguageUtils {
  /** "en" for any language but Chinese; "zh" for zh_CN; "zh-HK" for any other Chinese locale. */
  static tqGetLanguage(): string {
    const locale = tqFindSafe(TQSettingService)?.language;
    if (locale?.languageCode !== 'zh') return 'en';
    return locale.countryCode === 'CN' ? 'zh' : 'zh-HK';
  }
}
