// Small operations that put a platform facility or a fixed link behind one call: copying with its
// toast, scanning behind the camera permission, decoding a picture asset, base64 to one
// character per byte, the document and help links, the device name and the address form check.

import { assetUrl, loadAsset } from '../../../assets/SLAssets';
import { tqBase64 } from '../../../bcs/base64';
import { appPlatform } from '../../../platform/appPlatform';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { AppConfig } from '../config/AppConfig';
import { appSettings } from '../config/AppSettings';
import { TQLanguageType } from '../service/TQLanguageType';
import { TQSettingService } from '../service/TQSettingService';
import { tr } from '../text/TQTranslator';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';

const COPIED_KEY = 'eYfZbzWnxfPQdECIfJS';
const CAMERA_OFF_KEY = 'vOVzPgUHeRYhqHVWVBHm';
const SCANNER_ROUTE = '/scanner';
const SLIDER_THUMB = 'images/trade/slider_thumb.png';
const DISPLAY_ADDRESS = /^SLV[A-Fa-f0-9]{64}[A-Fa-f0-9]{4}$/;

export class TQUtilFormatError extends Error {
  override name = 'TQUtilFormatError';
}

export type TQLangString = 'en' | 'hk' | 'cn';

export class TQUtil {
  /** Copies a non-empty text and confirms it with a toast; the empty text does nothing. */
  static tqCopyText(text: string): void {
    if (text === '') return;
    appPlatform()
      .clipboard.setText(text)
      .catch((error: unknown) => log.error('copying to the clipboard failed:', (error as Error).name));
    SLToast.showSuccess(tr(COPIED_KEY));
  }

  /** The text of a scanned code; nothing when the user left the scanner or refused the camera. */
  static async tqScanQrCode(): Promise<string | undefined> {
    const permission = appPlatform().cameraPermission;
    let status = await permission.status();
    if (status === 'denied' || status === 'permanentlyDenied') status = await permission.request();
    if (status !== 'granted') {
      SLOverlay.showToast(tr(CAMERA_OFF_KEY));
      return undefined;
    }
    const result = await appNavigator.toNamed<unknown>(SCANNER_ROUTE);
    return typeof result === 'string' ? result : undefined;
  }

  /** The range slider's thumb, ready to paint. */
  static async tqLoadUiImageFromAsset(): Promise<CanvasImageSource> {
    await loadAsset(SLIDER_THUMB);
    const url = assetUrl(SLIDER_THUMB);
    if (url === undefined) throw new TQUtilFormatError(`the app has no asset ${SLIDER_THUMB}`);
    return appPlatform().imageDecoder.decode(url);
  }

  /** Standard base64; each decoded byte becomes one character of that code (no UTF-8). */
  static tqDecodeBase64(text: string): string {
    let bytes: Uint8Array;
    try {
      bytes = tqBase64.decode(text);
    } catch {
      throw new TQUtilFormatError(`not a base64 text (${text.length} characters)`);
    }
    let out = '';
    for (const byte of bytes) out += String.fromCharCode(byte);
    return out;
  }

  static tqGetLangString(): TQLangString {
    const language = tqFindSafe(TQSettingService)?.languageType;
    if (language === TQLanguageType.english) return 'en';
    return language === TQLanguageType.traditionalChinese ? 'hk' : 'cn';
  }

  static tqPrivacyUrl(): string {
    return `${appSettings().docsUrl}/docs/dssq1/${TQUtil.tqGetLangString()}/PrivacyPolicy24081301.html`;
  }

  static tqServiceUrl(): string {
    return `${appSettings().docsUrl}/docs/dssq1/${TQUtil.tqGetLangString()}/TermsOfUse24081301.html`;
  }

  /** Only simplified Chinese has a Chinese page of the top-up help. */
  static tqChargeHelpUrl(): string {
    const path =
      TQUtil.tqGetLangString() === 'cn' ? '/zh/docs/lian-shang-zhi-chong' : '/eng/docs/Onchain-Direct-Topup';
    return `${appSettings().supportUrl}${path}`;
  }

  /** The device's brand, "_" and model. */
  static async tqDeviceName(): Promise<string> {
    const device = await appPlatform().deviceInfo.device();
    return `${device.brand}_${device.model}`;
  }

  static tqIsGooglePlay(): boolean {
    return AppConfig.channel.toLowerCase() === 'googleplay_solvane';
  }

  /** The display form's shape only: "SLV" in capitals and 68 hex digits; the check is not verified. */
  static tqIsValidAddress(text: string): boolean {
    return DISPLAY_ADDRESS.test(text);
  }
}
