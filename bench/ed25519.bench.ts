/**
 * Ed25519 signing of a 32-byte transaction digest: the path the app ships (`SLVAccount.signData`)
 * in the engine the app runs in (Chromium, where it signs through WebCrypto), next to Node's own
 * synchronous Ed25519 (`node:crypto` sign, OpenSSL underneath), measured in turns in the same
 * rounds so that a change of load reaches all of them. Target: at most 3x native. Also shown, for
 * reference: the same path run by Node (whose WebCrypto signs on its thread pool) and the pure
 * fallback of engines without Ed25519 in WebCrypto.
 */
import { createPrivateKey, sign } from 'node:crypto';
import type { Browser } from '@playwright/test';
import { appHost } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { TQHex } from '../src/bcs/TQHex';
import { SLVAccount, TQEd25519Keypair, tqBlake2b } from '../src/slv/index';
import { chromiumPath, launchChromium } from './browserBench';
import { measureRoundsTogether, measureTogether, report, timeRound, verdict } from './measure';
import { buildPage } from './pages/buildPage';

/** PKCS#8 wrapping of a raw Ed25519 seed (RFC 8410). */
const PKCS8_ED25519_PREFIX = Uint8Array.of(
  0x30,
  0x2e,
  0x02,
  0x01,
  0x00,
  0x30,
  0x05,
  0x06,
  0x03,
  0x2b,
  0x65,
  0x70,
  0x04,
  0x22,
  0x04,
  0x20,
);

export async function run(): Promise<void> {
  const seed = new Uint8Array(32).fill(9);
  const digest = tqBlake2b(Uint8Array.of(0, 0, 0, 1, 2, 3));
  const keypair = TQEd25519Keypair.fromSeed(seed);
  const account = new SLVAccount(keypair);
  const nodeKey = createPrivateKey({
    key: Buffer.concat([PKCS8_ED25519_PREFIX, seed]),
    format: 'der',
    type: 'pkcs8',
  });
  const expected = sign(null, digest, nodeKey);
  if (!expected.equals(Buffer.from((await account.signData(digest)).signature))) {
    throw new Error('the shipped signature differs from node:crypto for the same seed');
  }
  const nativeSign = () => sign(null, digest, nodeKey);
  const [native, inNode, pure] = await measureTogether([
    ['native: node:crypto Ed25519 sign (sync)', nativeSign],
    ['shipped, run by Node: SLVAccount.signData', () => account.signData(digest)],
    ['pure fallback: TQEd25519Keypair.tqSignData', () => keypair.tqSignData(digest)],
  ] as const);
  report(native);
  report(inNode, native);
  report(pure, native);

  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('Ed25519 in Chromium: needs Debian chromium on PATH; skipped');
    return;
  }
  const host = await startSandbox({ modules: [appHost(await buildPage('signer'))] });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(executablePath);
    const page = await browser.newPage();
    await page.goto(`${host.urls.app}/`);
    await page.waitForFunction(() => globalThis.tavoriSigner !== undefined);
    const signed = await page.evaluate(
      ([seedHex, digestHex]) => globalThis.tavoriSigner!.prepare(seedHex, digestHex),
      [TQHex.tqEncode(seed), TQHex.tqEncode(digest)] as const,
    );
    if (signed !== expected.toString('hex')) {
      throw new Error('the shipped signature in Chromium differs from node:crypto for the same seed');
    }
    const [nativeAgain, shipped] = await measureRoundsTogether([
      ['native: node:crypto Ed25519 sign (sync)', (ms) => timeRound(nativeSign, ms)],
      [
        'shipped, in Chromium: SLVAccount.signData',
        (ms) => page.evaluate((budget) => globalThis.tavoriSigner!.round(budget), ms),
      ],
    ] as const);
    report(shipped, nativeAgain);
    verdict('Ed25519 sign, shipped / native', shipped.micros / nativeAgain.micros, 3, 'x');
  } finally {
    await browser?.close();
    await host.close();
  }
}
