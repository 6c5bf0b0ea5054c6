// Test set-up of the app frame's services: the HTTP testbed with the app frame's endpoints and
// the IP-geolocation service, and the sandbox state of both for the tests to drive.
import {
  APP_FRAME,
  type AppFrameState,
  appFrameApi,
} from '../../../../sandbox/services/appServer/appFrameApi';
import { GEO, type GeoState, geo } from '../../../../sandbox/services/outside/geo';
import { type NetworkTestbed, startNetworkTestbed } from '../../network/network.testbed';
import { installSettings, resolveSettings } from '../config/AppSettings';

export interface AppFrameTestbed {
  readonly bed: NetworkTestbed;
  readonly server: AppFrameState;
  readonly geo: GeoState;
}

export async function startAppFrameTestbed(): Promise<AppFrameTestbed> {
  const states: { server?: AppFrameState; geo?: GeoState } = {};
  const bed = await startNetworkTestbed({
    modules: [
      appFrameApi,
      geo,
      (ctx) => {
        states.server = ctx.use<AppFrameState>(APP_FRAME);
        states.geo = ctx.use<GeoState>(GEO);
      },
    ],
  });
  const { urls } = bed.sandbox;
  installSettings(resolveSettings({ apiBaseUrl: urls.api, geoUrl: urls.geo, staticUrl: urls.static }, true));
  return { bed, server: states.server as AppFrameState, geo: states.geo as GeoState };
}
