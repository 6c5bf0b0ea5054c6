// Every platform facility the app uses, chosen once at start (the browser's in the web build,
// doubles in tests) and reached through `appPlatform()`.
import type { AppAssets } from './appAssets';
import type { AppLifecycleSource } from './appLifecycle';
import type { AppLinks } from './appLinks';
import type { CameraPermission } from './cameraPermission';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfoSource } from './deviceInfo';
import type { DeviceLocale } from './deviceLocale';
import type { DocumentStore } from './documentStore';
import type { FileDownloader, PackageInstaller } from './fileDownloader';
import type { ImageCache } from './imageCache';
import type { ImageDecoder } from './imageDecoder';
import type { KeyboardInset } from './keyboardInset';
import type { LanguageFonts } from './languageFonts';
import type { PictureCompressor } from './pictureCompressor';
import type { QrScanner } from './scanner';
import type { SecureStore } from './secureStore';
import type { SecureWindow } from './secureWindow';
import type { ShareSheet } from './shareSheet';
import type { KeyValueStore, StoreSharing } from './storage';
import type { SystemBars } from './systemBars';
import type { UrlLauncher } from './urlLauncher';
import type { UserFiles } from './userFiles';
import type { ViewCapture } from './viewCapture';
import type { WebView } from './webView';

/**
 * How the push socket's connection headers travel: a browser cannot set headers on a websocket
 * request, so there they go in socket.io's `auth` payload of the handshake.
 */
export type SocketCredentials = 'extraHeaders' | 'auth';

export interface AppPlatform {
  readonly preferences: KeyValueStore;
  /** How this instance and others on the same preferences (browser tabs) share them. */
  readonly storeSharing: StoreSharing;
  readonly secureStore: SecureStore;
  readonly deviceInfo: DeviceInfoSource;
  readonly deviceLocale: DeviceLocale;
  readonly documents: DocumentStore;
  readonly assets: AppAssets;
  /** Request headers the platform's HTTP stack refuses to send (see the HTTP layer). */
  readonly refusedRequestHeaders: readonly string[];
  readonly lifecycle: AppLifecycleSource;
  readonly connectivity: Connectivity;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly appLinks: AppLinks;
  readonly downloader: FileDownloader;
  readonly packageInstaller: PackageInstaller;
  readonly cameraPermission: CameraPermission;
  readonly systemBars: SystemBars;
  readonly imageDecoder: ImageDecoder;
  readonly imageCache: ImageCache;
  readonly pictureCompressor: PictureCompressor;
  readonly keyboardInset: KeyboardInset;
  readonly socketCredentials: SocketCredentials;
  readonly webView: WebView;
  readonly userFiles: UserFiles;
  readonly secureWindow: SecureWindow;
  readonly scanner: QrScanner;
  readonly viewCapture: ViewCapture;
  readonly shareSheet: ShareSheet;
  readonly languageFonts: LanguageFonts;
}

export class AppPlatformError extends Error {
  override name = 'AppPlatformError';
}

let current: AppPlatform | undefined;

export function appPlatform(): AppPlatform {
  if (!current) throw new AppPlatformError('the platform is not installed; main installs it before start-up');
  return current;
}

export function installAppPlatform(platform: AppPlatform): void {
  current = platform;
}
