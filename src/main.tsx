// Process entry.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installSettings, resolveSettings } from './app/common/config/AppSettings';
import { MyApp, startNavigation } from './app/MyApp';
import { readEmbeddedSettings } from './platform/embeddedSettings';
import { appNavigator } from './platform/navigator';
import { browserHardwareBack } from './platform/web/browserHardwareBack';
import './platform/global.css';

function main(): void {
  installSettings(resolveSettings(readEmbeddedSettings(), import.meta.env.MODE === 'sandbox'));
  browserHardwareBack.listen(() => void appNavigator.hardwareBack());
  startNavigation();
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
