// The native shell around the web build: the Android project in android/ is generated from this
// and refreshed from dist/ by `npm run cap:sync`.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavori.wallet',
  appName: 'Tavori',
  webDir: 'dist',
};

export default config;
