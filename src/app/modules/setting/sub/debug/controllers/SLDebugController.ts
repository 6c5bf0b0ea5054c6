// The developers' server switch: it stores the chosen environment under its own keys and logs
// the user out. Only this page reads the keys back; the clients keep their built-in servers.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import { SLController } from '../../../../../../platform/SLController';
import { appSettings, checkServiceUrl } from '../../../../../common/config/AppSettings';
import { TQLocalStorageService } from '../../../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { devServerBean, gatewayHost, releaseServerBean } from '../models/debugServerPresets';
import type { SLDebugServerBean } from '../models/SLDebugServerBean';

/**
 * The property names match the fields of the server bean; the values are the names used in
 * storage, so changing one would orphan what is already saved under it.
 */
export const DebugStorageKeys = Object.freeze({
  baseUrl: 'http_base_url',
  wsUrl: 'http_ws_url',
  gwHost: 'http_gw_host',
  pontiqUrl: 'http_pontiq',
  tradeUrl: 'http_trade_url',
});

export class SLDebugController extends SLController {
  readonly customController = new SLTextController();
  hasCustomServer = false;
  /**
   * The order is relied on: index 0 must stay the release preset, which fills the gaps in `onInit`
   * and `tqSelectServer`.
   */
  readonly servers: readonly SLDebugServerBean[] = [releaseServerBean(), devServerBean()];
  /**
   * A mark on the page only; setting it writes nothing to storage.
   */
  checked: SLDebugServerBean | undefined = undefined;
  customServer: SLDebugServerBean | undefined = undefined;
  private readonly storage = tqFind(TQLocalStorageService);

  constructor() {
    super();
    makeObservable(this, {
      hasCustomServer: observable,
      checked: observableRef,
      tqSetCheck: action,
      tqOnCustomServerChange: action,
      onInit: action,
    });
  }

  /**
   * Restores the custom entry from storage. Nothing stored leaves it undefined, a preset's address
   * takes over that whole preset, and any other address fills the text field and is completed from
   * the remaining keys.
   */
  override onInit(): void {
    const stored = this.stored(DebugStorageKeys.baseUrl);
    if (stored === '') return;
    const preset = this.servers.find((s) => s.baseUrl === stored);
    if (preset) {
      this.customServer = preset;
      return;
    }
    this.customController.setText(stored);
    this.hasCustomServer = true;
    const release = this.servers[0]!;
    // `||` rather than `??`, because a missing key reads as an empty string: with no stored
    // `wsUrl`, `'' || release.wsUrl` gives the release value.
    this.customServer = {
      baseUrl: stored,
      gwHost: this.stored(DebugStorageKeys.gwHost) || gatewayHost(),
      wsUrl: this.stored(DebugStorageKeys.wsUrl) || release.wsUrl,
      tradeUrl: this.stored(DebugStorageKeys.tradeUrl) || release.tradeUrl,
      pontiqUrl: this.stored(DebugStorageKeys.pontiqUrl) || release.pontiqUrl,
      name: '',
    };
  }

  /**
   * Reads storage on each call and compares base URLs as exact strings. With nothing stored, the
   * built-in address decides; with a custom address stored, neither preset is selected.
   */
  tqIsSelected(server: SLDebugServerBean): boolean {
    return server.baseUrl === (this.stored(DebugStorageKeys.baseUrl) || appSettings().apiBaseUrl);
  }

  tqSetCheck(server: SLDebugServerBean): void {
    if (!this.tqIsSelected(server)) this.checked = server;
  }

  /** Writes all five keys of the environment, then ends the login. */
  async tqSelect(server: SLDebugServerBean): Promise<void> {
    // All writes finish before the logout starts. A server without a `pontiqUrl` stores an empty
    // string, so the previous environment's value does not linger.
    await Promise.all([
      this.storage.setTQString(DebugStorageKeys.baseUrl, server.baseUrl),
      this.storage.setTQString(DebugStorageKeys.wsUrl, server.wsUrl),
      this.storage.setTQString(DebugStorageKeys.gwHost, server.gwHost),
      this.storage.setTQString(DebugStorageKeys.pontiqUrl, server.pontiqUrl ?? ''),
      this.storage.setTQString(DebugStorageKeys.tradeUrl, server.tradeUrl),
    ]);
    void tqFind(TQUserService).logout();
  }

  tqOnCustomServerChange(text: string): void {
    this.hasCustomServer = text !== '';
  }

  /** The typed server with the other values of the custom entry; only a server address is taken. */
  async tqSelectServer(): Promise<void> {
    // Trimmed first, so spaces around a pasted address are neither a reason to refuse it nor
    // stored with it.
    const baseUrl = this.customController.text.trim();
    if (!isServerUrl(baseUrl)) {
      SLToast.showError(tr(TQAddedKeys.home.debugCustomEnvHint));
      return;
    }
    // Without a custom entry the release values are the base. The spreads make new objects, so
    // neither the preset nor `customServer` changes when the typed address replaces `baseUrl`.
    const base = this.customServer ?? { ...this.servers[0]!, name: '' };
    await this.tqSelect({ ...base, baseUrl });
  }

  /**
   * Reports the values the clients are using, not the stored choice, so it can differ from the
   * selected server.
   */
  tqGetCurrentEnv(): string {
    return [
      `server : ${SLHttpManager.mainBaseUrl}`,
      `gateway : ${gatewayHost()}`,
      `tradeUrl : ${appSettings().tradeApiUrl}`,
    ].join('\n');
  }

  private stored(key: string): string {
    return this.storage.getTQString(key);
  }
}

/**
 * Turns the throwing check into a yes or no, under the same rule as the app's own base URL,
 * including its sandbox setting. The reason for a refusal is dropped, as the caller shows one
 * fixed message.
 */
function isServerUrl(text: string): boolean {
  try {
    checkServiceUrl('apiBaseUrl', text, appSettings().sandbox);
    return true;
  } catch {
    return false;
  }
}
