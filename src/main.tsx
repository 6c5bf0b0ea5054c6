// Process entry: prepares the window, starts the services and, once they are up, the root view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installSettings, resolveSettings } from './app/common/config/AppSettings';
import { setImmersiveMode } from './app/common/config/setImmersiveMode';
import { MyApp, startNavigation } from './app/MyApp';
import { installAppPlatform } from './platform/appPlatform';
import { readEmbeddedSettings } from './platform/embeddedSettings';
import { appNavigator } from './platform/navigator';
import { browserHardwareBack } from './platform/web/browserHardwareBack';
import { webPlatform } from './platform/web/webPlatform';
import './platform/global.css';

function startRootView(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  void startNavigation();
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

function main(): void {
  installSettings(resolveSettings(readEmbeddedSettings(), import.meta.env.MODE === 'sandbox'));
  installAppPlatform(webPlatform);
  browserHardwareBack.listen(() => void appNavigator.hardwareBack());
  setImmersiveMode();
  // Start-up brings the services and the HTTP stack; as a chunk of its own it loads while the
  // entry runs. The root view starts even when start-up failed: a page can still show, a blank
  // launch screen could not.
  import('./app/common/config/SLGlobal')
    .then(({ SLGlobal }) => SLGlobal.initSLApp())
    .catch((error: unknown) => console.error('start-up failed:', error))
    .finally(startRootView);
}

main();
