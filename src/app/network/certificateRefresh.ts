// One refresh of the server certificate from the certificate list on the object-storage host:
// a newer listed certificate is downloaded, checked and kept as a document. No start-up step
// runs it: its code loads with the first refresh, after the first screen.
import axios, { type AxiosInstance } from 'axios';
import { appPlatform } from '../../platform/appPlatform';
import { clock } from '../../platform/clock';
import { log } from '../../platform/logger';
import { appSettings } from '../common/config/AppSettings';
import { isJsonMap } from '../common/data/TQResultData';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { networkSettings } from './networkSettings';
import { CERTIFICATE_VERSION, namesDomain, type SLCrtManager } from './SLCrtManager';
import { readServerCertificate, type ServerCertificate } from './serverCertificate';

export class CertificateRefreshError extends Error {
  override name = 'CertificateRefreshError';
}

interface CertificateListEntry {
  certDomain: string | undefined;
  download: string;
}

/**
 * Fetches the list and installs a newer certificate than `version`, which `manager` then reads.
 * A version in `downloaded` is never fetched again, so no answer can loop.
 */
export async function refreshOnce(
  manager: SLCrtManager,
  version: string,
  downloaded: Set<string>,
): Promise<void> {
  log.debug(`----updateCrt-----${version}`);
  if (!CERTIFICATE_VERSION.test(version)) {
    throw new CertificateRefreshError(`version in use is not digits: ${version}`);
  }
  const client = certificateListClient();
  const answer = await client.get<unknown>(networkSettings().certListPath);
  const list = answer.data;
  if (answer.status !== 200 || !isJsonMap(list)) return;
  if (typeof list.version !== 'string' || !CERTIFICATE_VERSION.test(list.version)) {
    throw new CertificateRefreshError('the certificate list has no version of digits');
  }
  if (BigInt(list.version) <= BigInt(version)) return;
  const entry = firstEntry(list.crt_list);
  if (!entry) return;
  const storage = TQLocalStorageService.getInstance();
  if (entry.certDomain !== undefined) void storage.setTQString(StorageKeys.certDomain, entry.certDomain);
  if (downloaded.has(list.version)) return;
  downloaded.add(list.version);
  const pem = await client.get<string>(downloadPath(entry.download), { responseType: 'text' });
  const loaded = readServerCertificate(String(pem.data));
  accept(loaded);
  const path = await appPlatform().documents.writeText(`${list.version}.crt`, String(pem.data));
  void storage.setTQString(StorageKeys.certPath, path);
  void storage.setTQString(StorageKeys.certVersion, list.version);
  await manager.readCert();
}

/** A client of its own: none of the app server's interceptors. */
function certificateListClient(): AxiosInstance {
  return axios.create({
    baseURL: appSettings().certListUrl,
    timeout: networkSettings().certRequestTimeoutMs,
    maxRedirects: 0,
  });
}

function firstEntry(crtList: unknown): CertificateListEntry | undefined {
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
function downloadPath(address: string): string {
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
function accept(loaded: ServerCertificate): void {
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
