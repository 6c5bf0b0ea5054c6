// The two environments of the switch page: production is the build's own settings, the test
// environment its fixed addresses on the same gateway.
import { appSettings } from '../../../../../common/config/AppSettings';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import type { SLDebugServerBean } from './SLDebugServerBean';

export const TEST_SERVER_URLS = Object.freeze({
  baseUrl: 'https://api-test.tavori.app',
  wsUrl: 'https://push-test.tavori.app',
  tradeUrl: 'https://trade-test.tavori.app',
  pontiqUrl: 'https://bridge-test.tavori.app',
});

export function gatewayHost(): string {
  return new URL(appSettings().gatewayUrl).host;
}

export function releaseServerBean(): SLDebugServerBean {
  const settings = appSettings();
  return {
    baseUrl: settings.apiBaseUrl,
    gwHost: gatewayHost(),
    wsUrl: settings.pushUrl,
    tradeUrl: settings.tradeApiUrl,
    pontiqUrl: settings.bridgeUrl,
    name: tr(TQAddedKeys.home.debugProductionEnv),
  };
}

export function devServerBean(): SLDebugServerBean {
  return { ...TEST_SERVER_URLS, gwHost: gatewayHost(), name: tr(TQAddedKeys.home.debugTestEnv) };
}
