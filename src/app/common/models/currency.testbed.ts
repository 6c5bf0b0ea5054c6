// Shared set-up of the token tests that show amounts: a fresh container with the test platform,
// storage and the currency service (US dollars until a test picks another currency).
import { installAppPlatform } from '../../../platform/appPlatform';
import { container, tqPut } from '../../../platform/container';
import { createTestPlatform } from '../../../platform/testPlatform.testbed';
import { SLCurrencyService } from '../service/SLCurrencyService';
import { TQLocalStorageService } from '../service/TQLocalStorageService';

export async function startCurrencyTestbed(): Promise<SLCurrencyService> {
  container.reset();
  const platform = createTestPlatform();
  installAppPlatform(platform);
  tqPut(
    TQLocalStorageService,
    await new TQLocalStorageService(platform.preferences, platform.secureStore).init(),
  );
  return tqPut(SLCurrencyService, new SLCurrencyService());
}
