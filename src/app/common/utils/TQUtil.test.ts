/*
 * Exercises TQUtil, and the links of AppConfig and SLConstantUrl, on a test platform installed
 * anew before each test. A case first sets what the helper reads, such as the language in the
 * container, the clipboard text or the camera permission, then calls it and compares the result or
 * the recorded calls. Toasts and navigation are replaced by spies, so the tests see which of them
 * a call reached without opening anything.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../platform/appPlatform';
import type { PermissionStatus } from '../../../platform/cameraPermission';
import { container, tqPut } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { FixedCameraPermission } from '../../../platform/testing/cameraPermissionDoubles';
import { createTestPlatform, type TestPlatform } from '../../../platform/testPlatform.testbed';
import { AppConfig } from '../config/AppConfig';
import { PRODUCTION_SETTINGS } from '../config/AppSettings';
import { SLConstantUrl } from '../constant/SLConstantUrl';
import { TQLanguageType } from '../service/TQLanguageType';
import { TQSettingService } from '../service/TQSettingService';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';
import { TQUtil, TQUtilFormatError } from './TQUtil';

let platform: TestPlatform;

function inLanguage(language: TQLanguageType): void {
  // Only languageType is filled in, which is all that tqGetLangString reads; the cast hides that
  // every other member is absent.
  tqPut(TQSettingService, { languageType: language } as TQSettingService);
}

beforeEach(() => {
  container.reset();
  // Puts spied methods back, so the call counts of one table row do not add to those of the next.
  vi.restoreAllMocks();
  platform = createTestPlatform();
  installAppPlatform(platform);
});

describe('TQUtil', () => {
  test('behavior: base64 decodes to one character per byte', () => {
    // The bytes are C3 A9, the UTF-8 form of one accented letter; two characters come out because
    // each byte maps to its own code.
    expect(TQUtil.tqDecodeBase64('w6k=')).toBe('\u00c3\u00a9');
    expect(() => TQUtil.tqDecodeBase64('w6k')).toThrow(TQUtilFormatError);
  });

  // The prefix must be in capitals, while the 68 hex digits may have either case. The last four
  // are not compared with a digest here, unlike in TQWalletUtil.isValidAddress.
  test.each([
    [`SLV${'a'.repeat(64)}0f1e`, true],
    [`SLV${'A'.repeat(64)}0F1E`, true],
    [`slv${'a'.repeat(64)}0f1e`, false],
    [`0x${'a'.repeat(64)}`, false],
    [`SLV${'a'.repeat(64)}0f1`, false],
    [`SLV${'g'.repeat(64)}0f1e`, false],
  ])('default: tqIsValidAddress(%s) is %s', (text, valid) => {
    expect(TQUtil.tqIsValidAddress(text)).toBe(valid);
  });

  // Traditional Chinese mixes its targets: its own "hk" documents, the English top-up page, since
  // tqChargeHelpUrl picks the Chinese one for "cn" alone, and the Chinese help center.
  test.each([
    [
      TQLanguageType.english,
      'en',
      '/docs/dssq1/en/PrivacyPolicy24081301.html',
      '/eng/docs/Onchain-Direct-Topup',
      '/eng',
    ],
    [
      TQLanguageType.simpleChinese,
      'cn',
      '/docs/dssq1/cn/PrivacyPolicy24081301.html',
      '/zh/docs/lian-shang-zhi-chong',
      '/zh',
    ],
    [
      TQLanguageType.traditionalChinese,
      'hk',
      '/docs/dssq1/hk/PrivacyPolicy24081301.html',
      '/eng/docs/Onchain-Direct-Topup',
      '/zh',
    ],
  ])('default: links in %s', (language, lang, privacy, topUp, help) => {
    inLanguage(language);
    expect(TQUtil.tqGetLangString()).toBe(lang);
    expect(TQUtil.tqPrivacyUrl()).toBe(`${PRODUCTION_SETTINGS.docsUrl}${privacy}`);
    expect(TQUtil.tqServiceUrl()).toBe(
      `${PRODUCTION_SETTINGS.docsUrl}/docs/dssq1/${lang}/TermsOfUse24081301.html`,
    );
    expect(TQUtil.tqChargeHelpUrl()).toBe(`${PRODUCTION_SETTINGS.supportUrl}${topUp}`);
    expect(SLConstantUrl.helpCenter).toBe(`${PRODUCTION_SETTINGS.supportUrl}${help}`);
  });

  test('default: the explorer link and the channel', () => {
    expect(AppConfig.txBlockExplorer('D1g')).toBe(
      `${PRODUCTION_SETTINGS.explorerUrl}/txblock/D1g?network=Solvane`,
    );
    // A digest holding URL syntax stays one path segment: no other page, query or fragment.
    const link = new URL(AppConfig.txBlockExplorer('a/../b?network=x#c'));
    // Unescaped, the parser would resolve "/txblock/a/../b" to "/txblock/b" and read "?network=x"
    // as the query.
    expect(link.pathname).toBe('/txblock/a%2F..%2Fb%3Fnetwork%3Dx%23c');
    expect([link.search, link.hash]).toEqual(['?network=Solvane', '']);
    expect(TQUtil.tqIsGooglePlay()).toBe(false);
  });

  test('behavior: copying a text shows the toast; the empty text does nothing', async () => {
    const toast = vi.spyOn(SLToast, 'showSuccess').mockImplementation(() => {});
    // A known text shows that the empty copy leaves the clipboard alone instead of clearing it.
    platform.clipboard.text = 'before';
    TQUtil.tqCopyText('');
    expect([platform.clipboard.text, toast.mock.calls.length]).toEqual(['before', 0]);
    TQUtil.tqCopyText('SLVabc');
    // tqCopyText returns without waiting for the clipboard's promise, so the test yields once
    // before reading.
    await Promise.resolve();
    expect([platform.clipboard.text, toast.mock.calls.length]).toEqual(['SLVabc', 1]);
  });

  // Columns: status before, status after asking, number of requests, outcome. A permanent denial
  // is still asked about once.
  test.each<[PermissionStatus, PermissionStatus, number, 'scanner' | 'toast']>([
    ['granted', 'granted', 0, 'scanner'],
    ['denied', 'granted', 1, 'scanner'],
    ['denied', 'denied', 1, 'toast'],
    ['permanentlyDenied', 'permanentlyDenied', 1, 'toast'],
  ])('behavior: camera %s, after asking %s', async (before, after, asked, outcome) => {
    const permission = new FixedCameraPermission(before, after);
    // Must precede the call, because tqScanQrCode fetches the permission from the installed
    // platform when it runs.
    installAppPlatform({ ...platform, cameraPermission: permission });
    const scanner = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue('solvane://webconnect?id=1');
    const toast = vi.spyOn(SLOverlay, 'showToast').mockImplementation(() => {});
    const result = await TQUtil.tqScanQrCode();
    expect(permission.requests).toBe(asked);
    expect(result).toBe(outcome === 'scanner' ? 'solvane://webconnect?id=1' : undefined);
    expect(scanner.mock.calls).toEqual(outcome === 'scanner' ? [['/scanner']] : []);
    expect(toast).toHaveBeenCalledTimes(outcome === 'toast' ? 1 : 0);
  });
});
