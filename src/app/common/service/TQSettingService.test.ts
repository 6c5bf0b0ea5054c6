import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppFrameState } from '../../../../sandbox/services/appServer/appFrameApi';
import { appPlatform } from '../../../platform/appPlatform';
import { tqPut } from '../../../platform/container';
import type { FixedDeviceLocale } from '../../../platform/testing/deviceLocaleDoubles';
import type { RecordingLanguageFonts } from '../../../platform/testing/languageFontsDoubles';
import type { NetworkTestbed } from '../../network/network.testbed';
import { LanguageTagPort } from '../../network/networkPorts';
import { tqLocaleOf } from '../text/TQLocale';
import { appTranslator } from '../text/TQTranslator';
import { SLLanguageUtils } from '../utils/SLLanguageUtils';
import type { ShowPicker } from '../widget/picker/ShowPicker';
import type { SLActionListEntity } from '../widget/picker/SLActionListEntity';
import { startAppFrameTestbed } from './appFrame.testbed';
import { TQLanguageType } from './TQLanguageType';
import { StorageKeys } from './TQLocalStorageService';
import { TQSettingService } from './TQSettingService';

let bed: NetworkTestbed;
let server: AppFrameState;
let setting: TQSettingService;

/**
 * The value stays until the next call. The service reads the tag at each access, so a change takes
 * effect without building a new service.
 */
function deviceLocale(tag: string): void {
  (appPlatform().deviceLocale as FixedDeviceLocale).value = tag;
}

beforeAll(async () => {
  ({ bed, server } = await startAppFrameTestbed());
});

afterAll(() => bed.close());

beforeEach(async () => {
  await bed.storage.tqRemove(StorageKeys.language);
  setting = tqPut(TQSettingService, new TQSettingService());
  tqPut(LanguageTagPort, { tqGetLanguage: () => SLLanguageUtils.tqGetLanguage() });
});

describe('TQSettingService', () => {
  // The stored text and the picker name of Traditional Chinese differ in one character: 繁体中文 is
  // recognised, whereas 繁體中文 is not and falls back to the device, so zh-CN gives Simplified. With
  // nothing stored, zh-TW and zh-HK reduce to zh and also give Simplified.
  test.each([
    ['', 'zh-TW', TQLanguageType.simpleChinese, '简体中文', 'zh_CN', 'zh'],
    ['', 'zh-HK', TQLanguageType.simpleChinese, '简体中文', 'zh_CN', 'zh'],
    ['繁体中文', 'zh-HK', TQLanguageType.traditionalChinese, '繁體中文', 'zh_TW', 'zh-HK'],
    ['', 'fr-FR', TQLanguageType.english, 'English', 'en', 'en'],
    ['', 'iw-IL', TQLanguageType.english, 'English', 'en', 'en'],
    ['英文', 'zh-CN', TQLanguageType.english, 'English', 'en', 'en'],
    ['繁體中文', 'zh-CN', TQLanguageType.simpleChinese, '简体中文', 'zh_CN', 'zh'],
    ['繁体中文', 'en-US', TQLanguageType.traditionalChinese, '繁體中文', 'zh_TW', 'zh-HK'],
  ])('default: stored %j on a %s device', async (stored, device, type, pickerName, web, tag) => {
    if (stored !== '') await bed.storage.setTQString(StorageKeys.language, stored);
    deviceLocale(device);
    expect([
      setting.languageType,
      setting.tqLanguagText,
      setting.webLanguage,
      SLLanguageUtils.tqGetLanguage(),
    ]).toEqual([type, pickerName, web, tag]);
    expect(TQSettingService.isEnglish).toBe(type === TQLanguageType.english);
  });

  test('behavior: a pick is stored, switches the locale, runs the callback and tells the server', async () => {
    deviceLocale('zh-CN');
    appTranslator.setLocale(tqLocaleOf('en_US'));
    let rows: readonly SLActionListEntity[] = [];
    const show = vi.fn<ShowPicker>((_title, items) => {
      rows = items;
    });
    const onChanged = vi.fn();
    await setting.tqSwitchLanguage(show, onChanged);
    expect(show).toHaveBeenCalledWith('Language', expect.any(Array), 2);
    expect(rows.map((row) => row.title)).toEqual(['简体中文', '繁體中文', 'English']);

    // The tap changes the store's memory copy and runs the callback before it returns, so both are
    // checked at once. The server notice and the locale switch finish later and need waiting for.
    rows[1]?.onTap?.();
    expect(bed.storage.getTQString(StorageKeys.language)).toBe('繁体中文');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(server.languageNotices).toEqual(['zh-hant']));
    await vi.waitFor(() => expect(appTranslator.currentLocale).toEqual(tqLocaleOf('zh_HK')));
    expect(setting.languageType).toBe(TQLanguageType.traditionalChinese);

    // The preselected row follows the translator's locale, not the stored choice: zh_HK gives
    // index 1, where en_US gave 2 above. This relies on the wait for the switch.
    await setting.tqSwitchLanguage(show, () => {});
    expect(show).toHaveBeenLastCalledWith('語言', expect.any(Array), 1);
  });

  test('behavior: each name in the picker is marked with its language, whose font for it is in first', async () => {
    appTranslator.setLocale(tqLocaleOf('en_US'));
    const fonts = appPlatform().languageFonts as RecordingLanguageFonts;
    // Emptied in place because the platform's double keeps recording into this same array, and
    // earlier picker openings have added to it.
    fonts.prepared.length = 0;
    let shown = 0;
    // Checking inside the callback proves that the fonts were prepared before the picker opened.
    // The counter shows that these checks ran at all.
    const show: ShowPicker = (_title, items) => {
      shown += 1;
      expect(items.map((row) => [row.title, row.lang])).toEqual([
        ['简体中文', 'zh-CN'],
        ['繁體中文', 'zh-HK'],
        ['English', 'en-US'],
      ]);
      expect(fonts.prepared).toEqual(['zh-CN: 简体中文', 'zh-HK: 繁體中文', 'en-US: English']);
    };
    await setting.tqSwitchLanguage(show, () => {});
    expect(shown).toBe(1);
  });

  test('behavior: the theme row always reads "light" in the current language', async () => {
    await appTranslator.switchLocale('en_US');
    expect(setting.tqThemeText).toBe('light');
    await appTranslator.switchLocale('zh_CN');
    expect(setting.tqThemeText).toBe('浅色');
  });
});
