// A platform made of test doubles, each reachable by its own type so a test can drive it.

import type { AppPlatform, SocketCredentials } from './appPlatform';
import { MemoryKeyValueStore, soloSharing } from './storage';
import { MemoryAppAssets } from './testing/appAssetsDoubles';
import { ManualLifecycleSource } from './testing/appLifecycleDoubles';
import { ManualAppLinks } from './testing/appLinksDoubles';
import { FixedCameraPermission } from './testing/cameraPermissionDoubles';
import { MemoryClipboard } from './testing/clipboardDoubles';
import { ManualConnectivity } from './testing/connectivityDoubles';
import { FixedDeviceInfo } from './testing/deviceInfoDoubles';
import { FixedDeviceLocale } from './testing/deviceLocaleDoubles';
import { MemoryDocumentStore } from './testing/documentStoreDoubles';
import { RecordingPackageInstaller, ScriptedDownloader } from './testing/fileDownloaderDoubles';
import { MemoryImageCache } from './testing/imageCacheDoubles';
import { RecordingImageDecoder } from './testing/imageDecoderDoubles';
import { ManualKeyboardInset } from './testing/keyboardInsetDoubles';
import { RecordingLanguageFonts } from './testing/languageFontsDoubles';
import { RecordingPictureCompressor } from './testing/pictureCompressorDoubles';
import { ScriptedQrScanner } from './testing/scannerDoubles';
import { MemorySecureStore } from './testing/secureStoreDoubles';
import { ManualSecureWindow } from './testing/secureWindowDoubles';
import { RecordingShareSheet } from './testing/shareSheetDoubles';
import { RecordingSystemBars } from './testing/systemBarsDoubles';
import { RecordingUrlLauncher } from './testing/urlLauncherDoubles';
import { MemoryUserFiles } from './testing/userFilesDoubles';
import { ScriptedViewCapture } from './testing/viewCaptureDoubles';
import { ScriptedWebView } from './testing/webViewDoubles';

/**
 * Narrows fields of `AppPlatform` to the concrete doubles, so a test can set or drive them without
 * a cast while the code under test takes the same object as a plain `AppPlatform`. Fields that are
 * not redeclared here, such as `storeSharing` and `socketCredentials`, keep the type `AppPlatform`
 * gives them.
 */
export interface TestPlatform extends AppPlatform {
  readonly preferences: MemoryKeyValueStore;
  /**
   * Its random keys live inside the instance, so bytes sealed through one test platform cannot be
   * unsealed through another.
   */
  readonly secureStore: MemorySecureStore;
  readonly deviceInfo: FixedDeviceInfo;
  readonly deviceLocale: FixedDeviceLocale;
  readonly documents: MemoryDocumentStore;
  readonly assets: MemoryAppAssets;
  readonly lifecycle: ManualLifecycleSource;
  readonly connectivity: ManualConnectivity;
  readonly clipboard: MemoryClipboard;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly appLinks: ManualAppLinks;
  /**
   * A download makes no progress by itself: the test calls the callbacks from `latest`, which
   * throws until a download has started.
   */
  readonly downloader: ScriptedDownloader;
  readonly packageInstaller: RecordingPackageInstaller;
  /**
   * A request moves `current` to the status fixed at construction, here 'granted', even when a
   * test has set `current` to something else before. A test of a refused request needs a double
   * built with its own second argument.
   */
  readonly cameraPermission: FixedCameraPermission;
  readonly systemBars: RecordingSystemBars;
  readonly imageDecoder: RecordingImageDecoder;
  readonly imageCache: MemoryImageCache;
  readonly pictureCompressor: RecordingPictureCompressor;
  readonly keyboardInset: ManualKeyboardInset;
  readonly webView: ScriptedWebView;
  readonly userFiles: MemoryUserFiles;
  readonly secureWindow: ManualSecureWindow;
  /**
   * Sessions appear when the code under test calls `open`; before that, `current` throws.
   */
  readonly scanner: ScriptedQrScanner;
  readonly viewCapture: ScriptedViewCapture;
  readonly shareSheet: RecordingShareSheet;
  readonly languageFonts: RecordingLanguageFonts;
}

/**
 * `FixedDeviceInfo` hands this object out without copying it, and every test platform shares it,
 * so freezing keeps one test from changing what another reads. The freeze is shallow, which is
 * enough because all values are strings.
 */
export const TEST_PACKAGE = Object.freeze({
  appName: 'Tavori',
  packageName: 'app.tavori.wallet',
  version: '2.1.0',
  buildNumber: '210',
  buildSignature: '',
  installerStore: '',
});

/**
 * Frozen for the same reason as `TEST_PACKAGE`: one object serves every platform created.
 */
export const TEST_DEVICE = Object.freeze({ brand: 'Pixel', model: '7', systemRelease: '13' });

/**
 * Each call builds new doubles, so recorded calls, listeners and stored values do not pass from
 * one test to the next. A given `assets` map is held by reference: a file the test adds to it
 * later can be read through the platform, and two platforms given the same map share its files.
 */
export function createTestPlatform(
  options: { assets?: Map<string, Uint8Array>; socketCredentials?: SocketCredentials } = {},
): TestPlatform {
  return {
    preferences: new MemoryKeyValueStore(),
    storeSharing: soloSharing(),
    secureStore: new MemorySecureStore(),
    deviceInfo: new FixedDeviceInfo(TEST_DEVICE, TEST_PACKAGE),
    deviceLocale: new FixedDeviceLocale('en-US'),
    documents: new MemoryDocumentStore(),
    assets: new MemoryAppAssets(options.assets ?? new Map()),
    refusedRequestHeaders: [],
    lifecycle: new ManualLifecycleSource(),
    connectivity: new ManualConnectivity(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new RecordingUrlLauncher(),
    appLinks: new ManualAppLinks(),
    downloader: new ScriptedDownloader(),
    packageInstaller: new RecordingPackageInstaller(),
    cameraPermission: new FixedCameraPermission('granted'),
    systemBars: new RecordingSystemBars(),
    imageDecoder: new RecordingImageDecoder(),
    imageCache: new MemoryImageCache(),
    pictureCompressor: new RecordingPictureCompressor(),
    keyboardInset: new ManualKeyboardInset(),
    socketCredentials: options.socketCredentials ?? 'extraHeaders',
    webView: new ScriptedWebView(),
    userFiles: new MemoryUserFiles(),
    secureWindow: new ManualSecureWindow(),
    scanner: new ScriptedQrScanner(),
    viewCapture: new ScriptedViewCapture(),
    shareSheet: new RecordingShareSheet(),
    languageFonts: new RecordingLanguageFonts(),
  };
}
