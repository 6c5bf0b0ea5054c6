// The facilities of the web build (also what the phone's web view offers).
import type { AppPlatform } from '../appPlatform';
import { browserAppLinks } from './browserAppLinks';
import { browserCameraPermission } from './browserCameraPermission';
import { browserClipboard } from './browserClipboard';
import { browserConnectivity } from './browserConnectivity';
import { browserDeviceInfo } from './browserDeviceInfo';
import { browserDeviceLocale } from './browserDeviceLocale';
import { browserDownloader, browserPackageInstaller } from './browserDownloader';
import { browserImageCache } from './browserImageCache';
import { browserImageDecoder } from './browserImageDecoder';
import { browserKeyboardInset } from './browserKeyboardInset';
import { browserLanguageFonts } from './browserLanguageFonts';
import { browserLifecycle } from './browserLifecycle';
import { browserPictureCompressor } from './browserPictureCompressor';
import { browserQrScanner } from './browserQrScanner';
import { browserSecureStore } from './browserSecureStore';
import { browserSecureWindow } from './browserSecureWindow';
import { browserShareSheet } from './browserShareSheet';
import { browserStoreSharing } from './browserStoreSharing';
import { browserSystemBars } from './browserSystemBars';
import { browserUrlLauncher } from './browserUrlLauncher';
import { browserUserFiles } from './browserUserFiles';
import { browserViewCapture } from './browserViewCapture';
import { fetchAppAssets } from './fetchAppAssets';
import { iframeWebView } from './iframeWebView';
import { indexedDbDocuments } from './indexedDbDocuments';
import { preferencesStore } from './preferencesStore';

/**
 * Binds the platform-neutral `AppPlatform` contract to the implementations used in a browser.
 * Apart from two literal settings, the header list and `socketCredentials`, the entries are
 * objects imported from neighbouring modules, so behaviour and state live there and a facility is
 * swapped by changing its import and its entry here. `browserDownloader` and
 * `browserPackageInstaller` come from one module and change together. `Object.freeze` stops
 * entries being reassigned at run time but is shallow, which is why the `refusedRequestHeaders`
 * array is frozen separately. `satisfies` makes the compiler check the assembled object, so a
 * required facility missing here breaks the build.
 */
export const webPlatform: AppPlatform = Object.freeze({
  preferences: preferencesStore,
  storeSharing: browserStoreSharing,
  secureStore: browserSecureStore,
  deviceInfo: browserDeviceInfo,
  deviceLocale: browserDeviceLocale,
  documents: indexedDbDocuments,
  assets: fetchAppAssets,
  refusedRequestHeaders: Object.freeze(['User-Agent']),
  lifecycle: browserLifecycle,
  connectivity: browserConnectivity,
  clipboard: browserClipboard,
  urlLauncher: browserUrlLauncher,
  appLinks: browserAppLinks,
  downloader: browserDownloader,
  packageInstaller: browserPackageInstaller,
  cameraPermission: browserCameraPermission,
  systemBars: browserSystemBars,
  imageDecoder: browserImageDecoder,
  imageCache: browserImageCache,
  pictureCompressor: browserPictureCompressor,
  keyboardInset: browserKeyboardInset,
  socketCredentials: 'auth',
  webView: iframeWebView,
  userFiles: browserUserFiles,
  secureWindow: browserSecureWindow,
  scanner: browserQrScanner,
  viewCapture: browserViewCapture,
  shareSheet: browserShareSheet,
  languageFonts: browserLanguageFonts,
}) satisfies AppPlatform;
