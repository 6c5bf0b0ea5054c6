// A platform made of test doubles, each reachable by its own type so a test can drive it.
import { MemoryAppAssets } from './appAssets';
import { ManualLifecycleSource } from './appLifecycle';
import { ManualAppLinks } from './appLinks';
import type { AppPlatform, SocketCredentials } from './appPlatform';
import { FixedCameraPermission } from './cameraPermission';
import { MemoryClipboard } from './clipboard';
import { ManualConnectivity } from './connectivity';
import { FixedDeviceInfo } from './deviceInfo';
import { FixedDeviceLocale } from './deviceLocale';
import { MemoryDocumentStore } from './documentStore';
import { RecordingPackageInstaller, ScriptedDownloader } from './fileDownloader';
import { MemoryImageCache } from './imageCache';
import { RecordingImageDecoder } from './imageDecoder';
import { ManualKeyboardInset } from './keyboardInset';
import { RecordingLanguageFonts } from './languageFonts';
import { RecordingPictureCompressor } from './pictureCompressor';
import { ScriptedQrScanner } from './scanner';
import { MemorySecureStore } from './secureStore';
import { ManualSecureWindow } from './secureWindow';
import { RecordingShareSheet } from './shareSheet';
import { MemoryKeyValueStore, soloSharing } from './storage';
import { RecordingSystemBars } from './systemBars';
import { RecordingUrlLauncher } from './urlLauncher';
import { MemoryUserFiles } from './userFiles';
import { ScriptedViewCapture } from './viewCapture';
import { ScriptedWebView } from './webView';

export interface TestPlatform extends AppPlatform {
  readonly preferences: MemoryKeyValueStore;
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
  readonly downloader: ScriptedDownloader;
  readonly packageInstaller: RecordingPackageInstaller;
  readonly cameraPermission: FixedCameraPermission;
  readonly systemBars: RecordingSystemBars;
  readonly imageDecoder: RecordingImageDecoder;
  readonly imageCache: MemoryImageCache;
  readonly pictureCompressor: RecordingPictureCompressor;
  readonly keyboardInset: ManualKeyboardInset;
  readonly webView: ScriptedWebView;
  readonly userFiles: MemoryUserFiles;
  readonly secureWindow: ManualSecureWindow;
  readonly scanner: ScriptedQrScanner;
  readonly viewCapture: ScriptedViewCapture;
  readonly shareSheet: RecordingShareSheet;
  readonly languageFonts: RecordingLanguageFonts;
}

export const TEST_PACKAGE = Object.freeze({
  appName: 'Tavori',
  packageName: 'app.tavori.wallet',
  version: '2.1.0',
  buildNumber: '210',
  buildSignature: '',
  installerStore: '',
});

export const TEST_DEVICE = Object.freeze({ brand: 'Pixel', model: '7', systemRelease: '13' });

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
