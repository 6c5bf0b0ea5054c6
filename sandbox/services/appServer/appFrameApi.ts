// The app server's endpoints of the app frame: device registration, the app configuration with
// its upgrade announcement, and the language notice. The fixture "upgrade" announces a newer
// version, "upgrade-forced" a newer forced one; every other fixture announces none.
import { randomUUID } from 'node:crypto';
import type { SandboxModule } from '../../core/Sandbox';
import { appPackageUrl } from '../outside/staticHost';
import { apiRoute, appServerState } from './appServer';
import { languageRoute } from './userApi';

export const APP_FRAME = 'appFrame';

export interface UpgradeAnnouncement {
  latestShowVersion: string;
  latestAppVersion: number;
  isForced: boolean;
  downloadUrl: string;
  redirectUrl: string;
  note: { en: string; zh: string };
}

export interface AppFrameState {
  /** What the configuration reply announces. */
  upgrade: UpgradeAnnouncement;
  /** The "Accept-Language" of every language notice, in order. */
  readonly languageNotices: string[];
  /** The device names that registered, in order. */
  readonly registeredDevices: string[];
  /** Refuse device registrations (a server that is down for it). */
  deviceRegistrationFails: boolean;
  /** Requests of the app configuration since the last reset. */
  configRequests: number;
}

const NO_UPGRADE: UpgradeAnnouncement = Object.freeze({
  latestShowVersion: '',
  latestAppVersion: 0,
  isForced: false,
  downloadUrl: '',
  redirectUrl: '',
  note: Object.freeze({ en: '', zh: '' }),
});

function announcement(fixture: string, staticUrl: string): UpgradeAnnouncement {
  if (fixture !== 'upgrade' && fixture !== 'upgrade-forced') return { ...NO_UPGRADE };
  return {
    latestShowVersion: '9.0.0',
    latestAppVersion: 900,
    isForced: fixture === 'upgrade-forced',
    downloadUrl: appPackageUrl(staticUrl, '9.0.0'),
    redirectUrl: 'https://tavori.app/download',
    note: { en: 'Faster transfers.', zh: '转账更快。' },
  };
}

export const appFrameApi: SandboxModule = (ctx) => {
  const state = ctx.provide<AppFrameState>(APP_FRAME, {
    upgrade: { ...NO_UPGRADE },
    languageNotices: [],
    registeredDevices: [],
    deviceRegistrationFails: false,
    configRequests: 0,
  });

  apiRoute(ctx, 'POST', '/api/v1/device', (req) => {
    const name = req.params.deviceName;
    if (typeof name !== 'string' || name === '') return { code: 40001, msg: 'params error' };
    if (state.deviceRegistrationFails) return { code: 50000, msg: 'device service unavailable' };
    const deviceUuid = randomUUID();
    appServerState(ctx).devices.add(deviceUuid);
    state.registeredDevices.push(name);
    return { data: { deviceUuid } };
  });

  apiRoute(ctx, 'GET', '/api/v1/app/config', (req) => {
    state.configRequests += 1;
    const { upgrade } = state;
    return {
      data: {
        appUpgradeInfo: {
          device: typeof req.params.device === 'string' ? req.params.device : 'Android',
          channel: typeof req.params.channel === 'string' ? req.params.channel : 'solvane',
          latestAppVersion: upgrade.latestAppVersion,
          latestShowVersion: upgrade.latestShowVersion,
          isForced: upgrade.isForced,
          upgradeType: upgrade.isForced ? 'forced' : 'normal',
          downloadUrl: upgrade.downloadUrl,
          redirectUrl: upgrade.redirectUrl,
          windowType: 'dialog',
          windowBgPic: '',
          windowHtml: '',
          upgradeNote: upgrade.note,
        },
      },
    };
  });

  languageRoute(ctx, state.languageNotices);

  ctx.onReset((fixture) => {
    state.upgrade = announcement(fixture, ctx.url('static'));
    state.languageNotices.length = 0;
    state.registeredDevices.length = 0;
    state.deviceRegistrationFails = false;
    state.configRequests = 0;
  });
};
