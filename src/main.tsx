// Process entry: prepares the window, starts the services and, once they are up, the root view.
import { installSettings, resolveSettings } from './app/common/config/AppSettings';
import { SLGlobal } from './app/common/config/SLGlobal';
import { setImmersiveMode } from './app/common/config/setImmersiveMode';
import { startupStorage } from './app/common/config/startupStorage';
import { installAppPlatform } from './platform/appPlatform';
import { readEmbeddedSettings } from './platform/embeddedSettings';
import { holdUntilFirstScreen } from './platform/firstScreen';
import { log } from './platform/logger';
import { appNavigator } from './platform/navigator';
import { type ChosenPlatform, startOnPlatform } from './platform/platformChoice';
import { redrawTextWhenFontsArrive } from './platform/textRedraw';
import { browserHardwareBack } from './platform/web/browserHardwareBack';
import { openAppDatabase } from './platform/web/indexedDb';
import { webPlatform } from './platform/web/webPlatform';
import './platform/global.css';
import './platform/web/displayFonts';

function main({ platform, hardwareBack }: ChosenPlatform): void {
  installAppPlatform(platform);
  redrawTextWhenFontsArrive();
  openAppDatabase();
  // Start-up is the entry's own code: it starts at once, without waiting for the UI library's
  // chunk to compile, while the storage it opens is already being read. The root view's chunk is
  // fetched and compiled from the page's first moment, but its modules run only once start-up is
  // over: run as soon as they had compiled, their one long task would hold back the storage and
  // certificate replies that start-up waits for. The root view starts even when start-up failed:
  // a page can still show, a blank launch screen could not.
  startupStorage();
  hardwareBack.listen(() => void appNavigator.hardwareBack());
  setImmersiveMode();
  SLGlobal.initSLApp()
    .catch((error: unknown) => log.error('start-up failed:', error))
    .finally(() =>
      import('./startRootView')
        .then(({ startRootView }) => startRootView())
        .catch((error: unknown) => log.error('the root view did not start:', error)),
    );
}

holdUntilFirstScreen();
installSettings(resolveSettings(readEmbeddedSettings(), import.meta.env.MODE === 'sandbox'));
startOnPlatform({ platform: webPlatform, hardwareBack: browserHardwareBack }, main);
