// Process entry: prepares the window, starts the services and, once they are up, the root view.
import { installSettings, resolveSettings } from './app/common/config/AppSettings';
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
  // Start-up and the root view are chunks of their own, both asked for before anything else:
  // the root view's code loads while start-up runs, and the storage start-up opens is already
  // being read while start-up's code downloads. The root view starts even when start-up failed:
  // a page can still show, a blank launch screen could not.
  const startUp = import('./app/common/config/SLGlobal');
  const rootView = import('./startRootView');
  startupStorage();
  hardwareBack.listen(() => void appNavigator.hardwareBack());
  setImmersiveMode();
  startUp
    .then(({ SLGlobal }) => SLGlobal.initSLApp())
    .catch((error: unknown) => log.error('start-up failed:', error))
    .finally(() =>
      rootView
        .then(({ startRootView }) => startRootView())
        .catch((error: unknown) => log.error('the root view did not start:', error)),
    );
}

holdUntilFirstScreen();
installSettings(resolveSettings(readEmbeddedSettings(), import.meta.env.MODE === 'sandbox'));
startOnPlatform({ platform: webPlatform, hardwareBack: browserHardwareBack }, main);
