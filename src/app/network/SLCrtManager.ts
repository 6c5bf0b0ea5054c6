// Keeps the app server's certificate: its serial number and RSA key wrap every envelope. The
// app ships one certificate; a newer one named by the certificate list on the object-storage
// host is downloaded, checked and kept as a document, and replaces it for good.
//
// Start-up waits for the certificate's text only. Nothing is wrapped before the first screen, so
// the text is parsed once that screen is up (its parser is not the first screen's code); the
// envelope waits for that reading through `ready()`.

import { appPlatform } from '../../platform/appPlatform';
import { afterFirstScreen, firstScreenComing } from '../../platform/firstScreen';
import { loadOnFirstUse } from '../../platform/loadOnFirstUse';
import { log } from '../../platform/logger';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { networkSettings } from './networkSettings';
import type { SLRsaPublicKey } from './rsaPublicKeyDer';
import type { ServerCertificate } from './serverCertificate';

/** A certificate version: decimal digits. */
export const CERTIFICATE_VERSION = /^\d{1,30}$/;

const parser = loadOnFirstUse(() => import('./serverCertificate'));
const refresher = loadOnFirstUse(() => import('./certificateRefresh'));

/** Bytes of a view decoded as UTF-8. */
export function getStringFromBytes(
  buffer: ArrayBufferLike,
  offset = 0,
  length = buffer.byteLength - offset,
): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(buffer, offset, length));
}

/**
 * Whether one of the common names is `domain` or a name under it: "api.tavori.app" and
 * "*.tavori.app" are under "tavori.app"; "tavori.app.evil.com" and "eviltavori.app" are not.
 */
export function namesDomain(commonNames: readonly string[], domain: string): boolean {
  const wanted = domain.toLowerCase();
  if (wanted === '') return false;
  return commonNames.some((name) => {
    const given = name.toLowerCase();
    return given === wanted || given.endsWith(`.${wanted}`);
  });
}

/** The lower of two version texts; a text that is not digits never wins. */
function lowerVersion(a: string, b: string): string {
  if (!CERTIFICATE_VERSION.test(a)) return b;
  if (!CERTIFICATE_VERSION.test(b)) return a;
  return BigInt(a) <= BigInt(b) ? a : b;
}

/** The text of the certificate in use, where it came from and its version. */
interface CertificateText {
  readonly path: string;
  readonly text: string;
  readonly version: string;
  /** A downloaded certificate, which the shipped one stands in for when it cannot be read. */
  readonly downloaded: boolean;
}

export class SLCrtManager {
  static certSerial: bigint | undefined;
  static certPublicKey: SLRsaPublicKey | undefined;

  /** The refresh in flight, and the lowest version asked for while it ran. */
  private static running: Promise<void> | undefined;
  private static again: string | undefined;
  /** Versions downloaded by this process: each is fetched at most once, so no answer can loop. */
  private static readonly downloaded = new Set<string>();
  /** Start-up's certificate text being read, up to the refresh that the reading starts. */
  private static reading: Promise<void> | undefined;
  /** Reads that text again: set when its parser did not load. */
  private static readAgain: (() => Promise<void>) | undefined;

  readonly certDomains: string[] = [...networkSettings().certDomains];

  /** Forgets the process-wide state (tests start each case from nothing). */
  static reset(): void {
    SLCrtManager.certSerial = undefined;
    SLCrtManager.certPublicKey = undefined;
    SLCrtManager.running = undefined;
    SLCrtManager.again = undefined;
    SLCrtManager.downloaded.clear();
    SLCrtManager.reading = undefined;
    SLCrtManager.readAgain = undefined;
  }

  /** Start-up's reading or the refresh in flight, if any (start-up and tests may wait for it). */
  static get refreshing(): Promise<void> | undefined {
    return SLCrtManager.reading ?? SLCrtManager.running;
  }

  /**
   * Settles once the certificate in use is read and no refresh runs, so that a request sealed now
   * uses what the gateway expects. A certificate whose parser did not load is read again here.
   */
  static async ready(): Promise<void> {
    const again = SLCrtManager.readAgain;
    if (again && !SLCrtManager.reading) {
      SLCrtManager.readAgain = undefined;
      SLCrtManager.track(again());
    }
    await SLCrtManager.refreshing;
  }

  private static track(reading: Promise<void>): void {
    const tracked: Promise<void> = reading
      .then(() => SLCrtManager.running)
      .finally(() => {
        if (SLCrtManager.reading === tracked) SLCrtManager.reading = undefined;
      });
    SLCrtManager.reading = tracked;
  }

  /** Loads the certificate in use; never fails (failures are logged, held values stay). */
  async readCert(): Promise<void> {
    const storage = TQLocalStorageService.getInstance();
    const settings = networkSettings();
    const stored = storage.getTQString(StorageKeys.certPath);
    let found: CertificateText | undefined;
    if (stored !== '') {
      const text = await this.loadText(stored);
      const version = storage.getTQString(StorageKeys.certVersion) || settings.builtInCertVersion;
      if (text !== undefined) found = { path: stored, text, version, downloaded: true };
    }
    found ??= await this.builtIn();
    if (!found) return;
    const certificate = found;
    if (firstScreenComing()) {
      SLCrtManager.track(
        new Promise<void>((resolve) => afterFirstScreen(resolve)).then(() => this.install(certificate)),
      );
      return;
    }
    await this.install(certificate);
  }

  /** Starts a refresh; forced (version "0") when the certificate names none of the known domains. */
  checkCrt(loaded: ServerCertificate, version: string): void {
    const stored = TQLocalStorageService.getInstance().getTQString(StorageKeys.certDomain);
    if (stored !== '' && !this.certDomains.includes(stored)) this.certDomains.push(stored);
    const known = this.certDomains.some((domain) => namesDomain(loaded.commonNames, domain));
    void this.updateCrt(known ? version : '0');
  }

  /**
   * Fetches the certificate list and installs a newer certificate. One refresh runs at a time;
   * asking while one runs schedules one more with the lowest version asked for.
   */
  updateCrt(version: string): Promise<void> {
    if (SLCrtManager.running) {
      SLCrtManager.again =
        SLCrtManager.again === undefined ? version : lowerVersion(SLCrtManager.again, version);
      return SLCrtManager.running;
    }
    const run = (async () => {
      // The refresh is not the first screen's: its code and HTTP client are fetched once that is up.
      await new Promise<void>((resolve) => afterFirstScreen(resolve));
      let next: string | undefined = version;
      while (next !== undefined) {
        SLCrtManager.again = undefined;
        const current = next;
        await refresher()
          .then(({ refreshOnce }) => refreshOnce(this, current, SLCrtManager.downloaded))
          .catch((error: unknown) => {
            log.warn('certificate refresh ended:', (error as Error).message);
          });
        next = SLCrtManager.again;
      }
    })().finally(() => {
      SLCrtManager.running = undefined;
    });
    SLCrtManager.running = run;
    return run;
  }

  private async builtIn(): Promise<CertificateText | undefined> {
    const { builtInCertPath: path, builtInCertVersion: version } = networkSettings();
    const text = await this.loadText(path);
    return text === undefined ? undefined : { path, text, version, downloaded: false };
  }

  /** Parses the certificate and makes it the one in use; a damaged download gives way to the shipped one. */
  private async install(certificate: CertificateText): Promise<void> {
    let readServerCertificate: typeof import('./serverCertificate')['readServerCertificate'];
    try {
      ({ readServerCertificate } = await parser());
    } catch (error) {
      log.error(
        'the server certificate cannot be read yet: its parser did not load:',
        (error as Error).message,
      );
      SLCrtManager.readAgain = () => this.install(certificate);
      return;
    }
    let current: CertificateText | undefined = certificate;
    while (current) {
      try {
        const loaded = readServerCertificate(current.text);
        SLCrtManager.certSerial = loaded.serial;
        SLCrtManager.certPublicKey = loaded.publicKey;
        this.checkCrt(loaded, current.version);
        return;
      } catch (error) {
        log.error(`the server certificate at ${current.path} cannot be read:`, (error as Error).message);
      }
      // A damaged or lost download: take the shipped certificate, whose version lets the list
      // offer the download again.
      current = current.downloaded ? await this.builtIn() : undefined;
    }
  }

  private async loadText(path: string): Promise<string | undefined> {
    const platform = appPlatform();
    try {
      return path.startsWith('assets')
        ? getStringFromBytes((await platform.assets.bytes(path)).slice().buffer)
        : await platform.documents.readText(path);
    } catch (error) {
      log.error(`the server certificate at ${path} cannot be read:`, (error as Error).message);
      return undefined;
    }
  }
}
