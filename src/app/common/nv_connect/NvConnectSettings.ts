// Values agreed with the outside wallet Norvex, and this app's side of its links. An
// installation may replace them; the defaults are what the released Norvex speaks.

export interface NvConnectSettings {
  /** Pass phrase whose SHA-256 is the AES key of requests to Norvex. */
  readonly requestPassPhrase: string;
  /** Pass phrase whose SHA-256 is the AES key of Norvex's answers. */
  readonly answerPassPhrase: string;
  /** This app's application id: the host of the links in both directions. */
  readonly appId: string;
  /** Request timestamps are rounded down to a multiple of this many milliseconds. */
  readonly timestampModulusMs: number;
  /** Norvex's download page, opened when Norvex is not installed. */
  readonly downloadUrl: string;
}

export const DEFAULT_NV_CONNECT_SETTINGS: NvConnectSettings = Object.freeze({
  requestPassPhrase: 'qorvu_tmexwpzhgcnyrib',
  answerPassPhrase: 'tw_hcqpmruvnye',
  appId: 'app.tavori.wallet',
  timestampModulusMs: 100,
  downloadUrl: 'https://norvex.app/download',
});

let current: NvConnectSettings = DEFAULT_NV_CONNECT_SETTINGS;

export function nvConnectSettings(): NvConnectSettings {
  return current;
}

/** Installs other values (an installation's, or a test's). */
export function installNvConnectSettings(settings: NvConnectSettings): void {
  current = settings;
}
