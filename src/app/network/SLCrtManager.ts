// Keeps the app server's certificate: its serial number and RSA key wrap every envelope. The
// app ships one certificate; a newer one named by the certificate list on the object-storage
// host is downloaded, checked and kept as a document, and replaces it for good.

import type { AxiosInstance } from 'axios';
import { appPlatform } from '../../platform/appPlatform';
import { clock } from '../../platform/clock';
import { afterFirstScreen } from '../../platform/firstScreen';
import { log } from '../../platform/logger';
import { appSettings } from '../common/config/AppSettings';
import { isJsonMap } from '../common/data/TQResultData';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { networkSettings } from './networkSettings';
import type { SLRsaPublicKey } from './rsaPublicKeyDer';
import {
  getStringFromBytes,
  namesDomain,
  readServerCertificate,
  type ServerCertificate,
} from './serverCertificate';

const DIGITS = /^\d{1,30}$/;

export class CertificateRefreshError extends Error {
  override name = 'CertificateRefreshError';
}

/** The lower of two version texts; a text that is not digits never wins. */
function lowerVersion(a: string, b: string): string {
  if (!DIGITS.test(a)) return b;
  if (!DIGITS.test(b)) return a;
  return BigInt(a) <= BigInt(b) ? a : b;
}

interface CertificateListEntry {
  certDomain: string | undefined;
  download: string;
}

export class SLCrtManager {
  static certSerial: bigint | undefined;
  static certPublicKey: SLRsaPublicKey | undefined;

  /** The refresh in flight, and the lowest version asked for while it ran. */
  private static running: Promise<void> | undefined;
  private static again: string | undefined;
  /** Versions downloaded by this process: each is fetched at most once, so no answer can loop. */
  private static readonly downloaded = new Set<string>();

  readonly certDomains: string[] = [...networkSettings().certDomains];

  /** Forgets the process-wide state (tests start each case from nothing). */
  static reset(): void {
    SLCrtManager.certSerial = undefined;
    SLCrtManager.certPublicKey = undefined;
    SLCrtManager.running = undefined;
    SLCrtManager.again = undefined;
    SLCrtManager.downloaded.clear();
  }

  /** The refresh in flight, if any (start-up and tests may wait for it). */
  static get refreshing(): Promise<void> | undefined {
    return SLCrtManager.running;
  }

  /** Loads the certificate in use; never fails (failures are logged, held values stay). */
  async readCert(): Promise<void> {
    const storage = TQLocalStorageService.getInstance();
    const settings = networkSettings();
    const stored = storage.getTQString(StorageKeys.certPath);
    let loaded: ServerCertificate | undefined;
    let version = storage.getTQString(StorageKeys.certVersion) || settings.builtInCertVersion;
    if (stored !== '') {
      loaded = await this.load(stored);
      // A damaged or lost download: take the shipped certificate, whose version lets the list
      // offer the download again.
      if (!loaded) version = settings.builtInCertVersion;
    }
    loaded ??= await this.load(settings.builtInCertPath);
    if (!loaded) return;
    SLCrtManager.certSerial = loaded.serial;
    SLCrtManager.certPublicKey = loaded.publicKey;
    this.checkCrt(loaded, version);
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
      let next: string | undefined = version;
      while (next !== undefined) {
        SLCrtManager.again = undefined;
        await this.refreshOnce(next).catch((error: unknown) => {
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

  private async load(path: string): Promise<ServerCertificate | undefined> {
    const platform = appPlatform();
    try {
      const text = path.startsWith('assets')
        ? getStringFromBytes((await platform.assets.bytes(path)).slice().buffer)
        : await platform.documents.readText(path);
      return readServerCertificate(text);
    } catch (error) {
      log.error(`the server certificate at ${path} cannot be read:`, (error as Error).message);
      return undefined;
    }
  }

  private async refreshOnce(version: string): Promise<void> {
    log.debug(`----updateCrt-----${version}`);
    if (!DIGITS.test(version)) throw new CertificateRefreshError(`version in use is not digits: ${version}`);
    const client = await this.client();
    const answer = await client.get<unknown>(networkSettings().certListPath);
    const list = answer.data;
    if (answer.status !== 200 || !isJsonMap(list)) return;
    if (typeof list.version !== 'string' || !DIGITS.test(list.version)) {
      throw new CertificateRefreshError('the certificate list has no version of digits');
    }
    if (BigInt(list.version) <= BigInt(version)) return;
    const entry = this.firstEntry(list.crt_list);
    if (!entry) return;
    const storage = TQLocalStorageService.getInstance();
    if (entry.certDomain !== undefined) void storage.setTQString(StorageKeys.certDomain, entry.certDomain);
    if (SLCrtManager.downloaded.has(list.version)) return;
    SLCrtManager.downloaded.add(list.version);
    const pem = await client.get<string>(this.downloadPath(entry.download), { responseType: 'text' });
    const loaded = readServerCertificate(String(pem.data));
    this.accept(loaded);
    const path = await appPlatform().documents.writeText(`${list.version}.crt`, String(pem.data));
    void storage.setTQString(StorageKeys.certPath, path);
    void storage.setTQString(StorageKeys.certVersion, list.version);
    await this.readCert();
  }

  /** The refresh is not the first screen's: its HTTP client's code is fetched once that is up. */
  private async client(): Promise<AxiosInstance> {
    await new Promise<void>((resolve) => afterFirstScreen(resolve));
    const { default: axios } = await import('axios');
    return axios.create({
      baseURL: appSettings().certListUrl,
      timeout: networkSettings().certRequestTimeoutMs,
      maxRedirects: 0,
    });
  }

  private firstEntry(crtList: unknown): CertificateListEntry | undefined {
    if (!Array.isArray(crtList) || crtList.length === 0) return undefined;
    const first: unknown = crtList[0];
    if (!isJsonMap(first) || typeof first.cert_download !== 'string') {
      throw new CertificateRefreshError('the first certificate of the list has no download address');
    }
    if (first.cert_domain !== undefined && typeof first.cert_domain !== 'string') {
      throw new CertificateRefreshError(
        'the first certificate of the list has a cert_domain that is not a text',
      );
    }
    return { certDomain: first.cert_domain, download: first.cert_download };
  }

  /** Certificates come only from the object-storage host itself (https, or loopback in the sandbox). */
  private downloadPath(address: string): string {
    const host = new URL(appSettings().certListUrl);
    let url: URL;
    try {
      url = new URL(address, host);
    } catch {
      throw new CertificateRefreshError('the certificate download address is not a URL');
    }
    if (url.origin !== host.origin) {
      throw new CertificateRefreshError(
        `certificates are downloaded only from ${host.origin}, not ${url.origin}`,
      );
    }
    return url.pathname + url.search;
  }

  /** A downloaded certificate must name a built-in domain (or a name under one) and be valid today. */
  private accept(loaded: ServerCertificate): void {
    if (!networkSettings().certDomains.some((domain) => namesDomain(loaded.commonNames, domain))) {
      throw new CertificateRefreshError(
        `the listed certificate names none of the app server's domains: ${loaded.subject}`,
      );
    }
    const now = clock().now();
    if (now < loaded.notBefore.getTime() || now > loaded.notAfter.getTime()) {
      throw new CertificateRefreshError('the listed certificate is outside its validity dates');
    }
  }
}
