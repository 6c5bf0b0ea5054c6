// Support-site articles by the current language: both Chinese languages read the Chinese pages.
import { tqFindSafe } from '../../../platform/container';
import { appSettings } from '../config/AppSettings';
import { TQLanguageType } from '../service/TQLanguageType';
import { TQSettingService } from '../service/TQSettingService';

/**
 * The language is read at call time, so an address fetched after a language switch follows the new
 * language. When no setting service is found, the language is undefined and the English path is
 * chosen.
 */
function supportPage(chinese: string, english: string): string {
  const language = tqFindSafe(TQSettingService)?.languageType;
  const isChinese =
    language === TQLanguageType.simpleChinese || language === TQLanguageType.traditionalChinese;
  // Joined without a separator: the paths begin with a slash, so the configured base must not end
  // in one.
  return `${appSettings().supportUrl}${isChinese ? chinese : english}`;
}

export class SLConstantUrl {
  static get helpCenter(): string {
    return supportPage('/zh', '/eng');
  }

  static get zkLogin(): string {
    return supportPage('/zh/docs/zkLogin-yi-jian-deng-lu', '/eng/docs/zkLogin-OneClick-Login');
  }

  static get cardGuideUrl(): string {
    return supportPage('/zh/docs/ru-he-bang-ding-Apple-Google-Pay', '/eng/docs/How-to-bind-Apple-Google-Pay');
  }
}
