/*
 * Runs SLCrtManager against a sandboxed object-storage host to check when a listed certificate
 * replaces the one shipped with the app. A test calls setUp, which clears the shared network state
 * and starts the host, then sets listing, the host's answer for domain.list. start reads the
 * stored or shipped certificate and waits for the refresh behind it. The outcome is read from
 * certSerial, the stored strings and downloads, the number of certificate files fetched.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { RunningSandbox, SandboxModule } from '../../../sandbox/core/Sandbox';
import { startSandbox } from '../../../sandbox/core/Sandbox';
import { createServerIdentity, type ServerIdentity } from '../../../sandbox/services/appServer/certificates';
import { holdUntilFirstScreen, markFirstScreenDrawn } from '../../platform/firstScreen';
import type { MemoryDocumentStore } from '../../platform/testing/documentStoreDoubles';
import { installSettings, resolveSettings } from '../common/config/AppSettings';
import type { TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { BUILT_IN_PEM, installTestPlatform, openTestStorage, resetNetworkState } from './network.testbed';
import { SLCrtManager } from './SLCrtManager';
import { readServerCertificate } from './serverCertificate';

/**
 * The version is a string of digits and also names the stored file. cert_domain may be missing,
 * and the certificate is still taken into use.
 */
interface Listing {
  version: string;
  crt_list: Array<{ cert_domain?: string; cert_download: string }>;
}

let fresh: ServerIdentity;
let expired: ServerIdentity;
let foreign: ServerIdentity;
let lookalike: ServerIdentity;
let builtInSerial: bigint;

beforeAll(async () => {
  // The lookalike carries known names in the wrong places: as the front part of a longer host name
  // and in the organisation field. A search for the name anywhere in the subject would accept it.
  [fresh, expired, foreign, lookalike] = await Promise.all([
    createServerIdentity({ issuedAt: Date.now() }),
    createServerIdentity({
      issuedAt: Date.now(),
      notBefore: new Date('2020-01-01'),
      notAfter: new Date('2021-01-01'),
    }),
    createServerIdentity({ issuedAt: Date.now(), subject: 'CN=api.elsewhere.example' }),
    createServerIdentity({ issuedAt: Date.now(), subject: 'CN=tavori.app.evil.com, O=api.tavori.app' }),
  ]);
  // Serial numbers tell the certificates apart, so this one marks the shipped certificate as still
  // in use.
  builtInSerial = readServerCertificate(BUILT_IN_PEM).serial;
});

let sandbox: RunningSandbox | undefined;
let listing: Listing;
let downloads: number;
let storage: TQLocalStorageService;
let documents: MemoryDocumentStore;

/** An object-storage host whose list and files the test sets. */
const oss: SandboxModule = (ctx) => {
  // listing is read at each request, so a test can set it after setUp has already started the
  // host.
  ctx.router('oss').get('/prod/domain.list', () => ({ json: listing }));
  ctx.router('oss').get('/prod/:file', (req) => {
    // Counted before the name is looked up, so a file that is no certificate, such as junk.crt,
    // counts as a download too.
    downloads++;
    const id = {
      'fresh.crt': fresh,
      'expired.crt': expired,
      'foreign.crt': foreign,
      'lookalike.crt': lookalike,
    }[req.params.file ?? ''];
    return id ? { body: id.certificatePem } : { body: 'not a certificate' };
  });
};

/**
 * Answers the host's address, which tests need for their download links. prepare runs last, when
 * storage and documents exist but no certificate has been read.
 */
async function setUp(options: { builtInPem?: string; prepare?: () => Promise<void> } = {}): Promise<string> {
  resetNetworkState();
  sandbox = await startSandbox({ modules: [oss] });
  // The list address is known once the sandbox runs, so the settings are installed after it.
  installSettings(resolveSettings({ certListUrl: sandbox.urls.oss }, true));
  documents = installTestPlatform(options.builtInPem).documents;
  storage = await openTestStorage();
  downloads = 0;
  listing = { version: '202310082', crt_list: [] };
  await options.prepare?.();
  return sandbox.urls.oss;
}

/**
 * readCert resolves before the refresh is finished and leaves that work in
 * SLCrtManager.refreshing; without the second await the checks would run too early.
 */
async function start(): Promise<void> {
  await new SLCrtManager().readCert();
  await SLCrtManager.refreshing;
}

afterEach(async () => {
  await sandbox?.close();
  vi.restoreAllMocks();
});

test('with nothing stored the shipped certificate is used and a list of the same version changes nothing', async () => {
  const host = await setUp();
  listing = {
    version: '202310082',
    crt_list: [{ cert_domain: 'x.tavori.app', cert_download: `${host}/prod/fresh.crt` }],
  };
  await start();
  expect(SLCrtManager.certSerial).toBe(builtInSerial);
  expect([downloads, storage.getTQString('localPath'), storage.getTQString('cert_domain')]).toEqual([
    0,
    '',
    '',
  ]);
});

test('a newer listed certificate is downloaded, stored and taken into use', async () => {
  const host = await setUp();
  listing = {
    version: '202401010',
    crt_list: [{ cert_domain: 'sandbox.tavori.app', cert_download: `${host}/prod/fresh.crt` }],
  };
  // 202401010 is higher than the 202310082 that the test above treats as current, so the file is
  // fetched.
  await start();
  // The serial is a bigint and is turned into upper-case hex to match serialHex.
  expect(SLCrtManager.certSerial?.toString(16).toUpperCase()).toBe(fresh.serialHex);
  expect(storage.getTQString('localPath')).toBe('documents/202401010.crt');
  expect(storage.getTQString('version')).toBe('202401010');
  expect(storage.getTQString('cert_domain')).toBe('sandbox.tavori.app');
  expect(await documents.readText('documents/202401010.crt')).toBe(fresh.certificatePem);
  expect(downloads).toBe(1);
});

test('before the first screen only the text is read; it is parsed, and the list checked, once that screen is drawn', async () => {
  const host = await setUp();
  listing = {
    version: '202401010',
    crt_list: [{ cert_domain: 'sandbox.tavori.app', cert_download: `${host}/prod/fresh.crt` }],
  };
  holdUntilFirstScreen();
  let ready = false;
  try {
    await new SLCrtManager().readCert();
    // Not awaited, because ready() cannot resolve until the first screen is marked as drawn
    // further down.
    void SLCrtManager.ready().then(() => {
      ready = true;
    });
    // Gives work that wrongly ignores the hold time to show itself; the serial, the flag and the
    // counter must still be untouched.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([SLCrtManager.certSerial, ready, downloads]).toEqual([undefined, false, 0]);
  } finally {
    // In a finally block, since the hold is shared state and a failed check would otherwise leave
    // the later tests waiting.
    markFirstScreenDrawn();
  }
  await SLCrtManager.ready();
  // A request sealed now uses the certificate the refresh brought.
  expect(SLCrtManager.certSerial?.toString(16).toUpperCase()).toBe(fresh.serialHex);
  expect([ready, downloads, SLCrtManager.refreshing]).toEqual([true, 1, undefined]);
});

test('a shipped certificate naming none of the known domains forces a refresh', async () => {
  const host = await setUp({ builtInPem: foreign.certificatePem });
  // Version 1 is far below 202310082, so a comparison of versions would fetch nothing; the
  // download comes from the unknown domain alone.
  listing = { version: '1', crt_list: [{ cert_download: `${host}/prod/fresh.crt` }] };
  await start();
  expect(SLCrtManager.certSerial?.toString(16).toUpperCase()).toBe(fresh.serialHex);
  expect(storage.getTQString('version')).toBe('1');
});

test('an empty certificate list stores nothing', async () => {
  await setUp();
  // The high version makes a refresh due, so the empty list is what keeps anything from being
  // stored.
  listing = { version: '999999999', crt_list: [] };
  await start();
  expect([downloads, storage.getTQString('cert_domain'), storage.getTQString('localPath')]).toEqual([
    0,
    '',
    '',
  ]);
});

describe('a listed certificate is refused', () => {
  // The last column is the number of downloads: a link to another host is refused before fetching,
  // giving 0, while the others are judged after the file has arrived, giving 1.
  test.each([
    ['from another host', 'http://127.0.0.1:1/prod/fresh.crt', 0],
    ['outside its validity dates', '/prod/expired.crt', 1],
    ['naming no known domain', '/prod/foreign.crt', 1],
    ['naming a known domain only inside another name', '/prod/lookalike.crt', 1],
    ['that is not a certificate', '/prod/junk.crt', 1],
  ])('%s', async (_name, download, fetched) => {
    const host = await setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Paths are completed with the sandbox's address, known only at run time; the full link stays
    // as it is and so points to another host.
    const address = download.startsWith('/') ? host + download : download;
    listing = {
      version: '202401010',
      crt_list: [{ cert_domain: 'sandbox.tavori.app', cert_download: address }],
    };
    await start();
    expect(SLCrtManager.certSerial).toBe(builtInSerial);
    // The listed domain is stored although the certificate is refused, while localPath stays empty
    // and the shipped certificate remains in use.
    expect([downloads, storage.getTQString('localPath'), storage.getTQString('cert_domain')]).toEqual([
      fetched,
      '',
      'sandbox.tavori.app',
    ]);
  });
});

test('refreshes asked for together run one at a time and fetch each version once', async () => {
  const host = await setUp();
  // A first start with an empty list finishes before the new version is listed, so the count below
  // belongs to the updateCrt calls.
  await start();
  listing = { version: '202401010', crt_list: [{ cert_download: `${host}/prod/fresh.crt` }] };
  const manager = new SLCrtManager();
  // Two managers and three calls give one download, so the queue is shared between instances. Each
  // later call passes '0' again, yet finds that the listed version has already been fetched.
  await Promise.all([manager.updateCrt('0'), manager.updateCrt('0'), new SLCrtManager().updateCrt('0')]);
  expect(downloads).toBe(1);
  // The gateway saying "INVALID_CERT" again and again does not download the same file again.
  await manager.updateCrt('0');
  expect(downloads).toBe(1);
});

test('a stored certificate that cannot be read falls back to the shipped one and is fetched again', async () => {
  const host = await setUp({
    prepare: async () => {
      // The stored version equals the listed one, so the version alone gives no reason to
      // download; the unreadable file does.
      void storage.setTQString('localPath', await documents.writeText('202401010.crt', 'damaged'));
      void storage.setTQString('version', '202401010');
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  listing = { version: '202401010', crt_list: [{ cert_download: `${host}/prod/fresh.crt` }] };
  await start();
  expect(SLCrtManager.certSerial?.toString(16).toUpperCase()).toBe(fresh.serialHex);
});
