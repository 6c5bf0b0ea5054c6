// The zkLogin recovery file in the built app: a file made for a sandbox sign-in is restored from
// the login page's recovery option, through the PIN pages, with the browser's own file picker.
import type { Page } from '@playwright/test';
import { ZKGoogleNonce } from '../src/app/common/zk_login_util/ZKGoogleNonce';
import { ZkExportCryptUtil } from '../src/app/common/zk_login_util/ZkExportCryptUtil';
import { jwtToAddress } from '../src/app/common/zk_login_util/zkLoginAddress';
import { TQEd25519Keypair, TQHex, toSLVAddress, tqBlake2b } from '../src/slv/index';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';

/**
 * Builds a recovery file outside the app and lets the app restore it through its own pages.
 * recoveryFile signs in at the sandbox and returns both the file's text and the address it must
 * lead to, which the first test compares with the user the API has recorded. Both tests take the
 * same road to the restore page and differ in the key they type there.
 */
const PIN = '369258';
const RECOVERY_KEY = 'sandbox recovery 1';
/**
 * Kept as text because it is sealed into the file as text; the nonce takes it as a number. Both
 * must be the same epoch, or the file would not match the token's nonce.
 */
const MAX_EPOCH = '30000';

/**
 * A recovery file of a sign-in at the sandbox's provider, as another installation wrote it: the
 * token is fetched through the provider's form with the nonce of a fresh ephemeral seed.
 */
async function recoveryFile(
  urls: Readonly<Record<string, string>>,
): Promise<{ text: string; address: string }> {
  // This seed makes the ephemeral key pair. Its public key goes into the nonce and the seed itself
  // goes into the file as hex, so the restored key is the one the token was issued for.
  const seed = crypto.getRandomValues(new Uint8Array(32));
  const randomness = ZKGoogleNonce.generateRandomness();
  const nonce = ZKGoogleNonce.generateNonce(
    TQEd25519Keypair.fromSeed(seed).tqGetPublicKey(),
    Number(MAX_EPOCH),
    randomness,
  );
  const form = new URLSearchParams({
    provider: 'google',
    client_id: 'e2e-client',
    redirect_uri: `${urls.app}/login?isCallback=true`,
    nonce,
    sub: 'e2e-restorer',
  });
  // The token comes in the redirect's location header. With redirects followed, fetch would load
  // the app's login page and that header would be lost.
  const approve = await fetch(`${urls.oauth}/approve`, { method: 'POST', body: form, redirect: 'manual' });
  // Takes what stands between id_token= and the next ampersand: a fragment #id_token=abc&x=1 gives
  // abc. Without a location header the URL constructor throws.
  const jwt = new URL(approve.headers.get('location') ?? '').hash.match(/id_token=([^&]+)/)?.[1] ?? '';
  const salt = (await (
    await fetch(`${urls.salt}/generate_salt`, { method: 'POST', body: JSON.stringify({ jwt }) })
  ).json()) as {
    result: string;
  };
  // Each value is sealed under the same key but with its own label.
  const seal = (label: string, text: string) => ZkExportCryptUtil.encryption(label, RECOVERY_KEY, text);
  // The first four fields are sealed; p is not. It is the base64 of a hash over the key with
  // password appended, here sandbox recovery 1password.
  const text = JSON.stringify({
    r: seal('randomness', randomness),
    e: seal('maxEpoch', MAX_EPOCH),
    j: seal('jwt', jwt),
    k: seal('pk', TQHex.tqEncode(seed)),
    p: btoa(String.fromCharCode(...tqBlake2b(new TextEncoder().encode(`${RECOVERY_KEY}password`)))),
  });
  // The address follows from the token and the salt together, so the salt is asked for with this
  // same token. It arrives as a string and goes through BigInt, which keeps digits that a number
  // would lose.
  return { text, address: toSLVAddress(jwtToAddress(jwt, BigInt(salt.result))) };
}

async function enterPin(page: Page, screen: 'set-pin-page' | 'check-pin-page'): Promise<void> {
  // The input is looked up inside the named page, because both PIN pages use the same test id for
  // it.
  const input = page.getByTestId(screen).getByTestId('pin-code-input');
  await expect(input).toBeFocused();
  await input.pressSequentially(PIN);
}

/** From the login page's recovery option through both PIN pages to the restore page. */
async function openRestorePage(app: Page): Promise<void> {
  await expect(app.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('login-other-options').click();
  await app.getByTestId('other-zk-import').click();
  await enterPin(app, 'set-pin-page');
  await enterPin(app, 'check-pin-page');
  await expect(app.getByTestId('zk-import-page')).toBeVisible();
}

async function chooseFile(app: Page, text: string): Promise<void> {
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('zk-import-pick').click();
  await (await chooser).setFiles({ name: 'recovery.txt', mimeType: 'text/plain', buffer: Buffer.from(text) });
  // Waits until the page shows the file as chosen, so that restore is not clicked before the file
  // has been taken in.
  await expect(app.getByTestId('zk-import-file-name')).toHaveText('recovery.txt');
}

test('a recovery file restores the zkLogin account from the login page', async ({ app, sandbox }) => {
  const file = await recoveryFile(sandbox.urls);
  await openRestorePage(app);
  // Neither key nor file has been given yet, so the button is still dimmed.
  await expect(app.getByTestId('zk-import-restore')).toHaveClass(/dimmed/);
  await app.getByTestId('zk-import-key').fill(RECOVERY_KEY);
  await chooseFile(app, file.text);
  await savePng(app, 'zk-import');
  await app.getByTestId('zk-import-restore').click();

  await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 20_000 });
  const users = (await (await fetch(`${sandbox.urls.api}/__login/users`)).json()) as Array<{
    address: string;
  }>;
  // Compares the whole list: the restored address must be there, and no other user may have logged
  // in.
  expect(users.map((user) => user.address)).toEqual([file.address]);
});

test('a wrong recovery key is refused and the page stays', async ({ app, sandbox }) => {
  const file = await recoveryFile(sandbox.urls);
  await openRestorePage(app);
  // The file is a good one, so the key is the only thing that can cause the refusal.
  await app.getByTestId('zk-import-key').fill('not the key at all');
  await chooseFile(app, file.text);
  await app.getByTestId('zk-import-restore').click();
  await expect(app.getByTestId('toast').filter({ hasText: 'Wrong password' })).toBeVisible();
  await expect(app.getByTestId('zk-import-page')).toBeVisible();
  // Clearing the chosen file brings the pick control back, so another file can be tried without
  // leaving the page.
  await app.getByTestId('zk-import-clear').click();
  await expect(app.getByTestId('zk-import-pick')).toBeVisible();
});
