// The at-rest form of the wallet's mnemonic and private key: the label, a colon and the base64
// text of the label-and-password cipher. Every installation draws its own random password,
// sealed by the secure store; values that earlier versions stored under the built-in password
// are still read, and are written again under the installation's own password once read.
import { tqBase64 } from '../../../bcs/base64';
import { log } from '../../../platform/logger';
import { PLATFORM_KEY_PREFIX, type SecureStore } from '../../../platform/secureStore';
import { type KeyValueStore, type StoreSharing, soloSharing } from '../../../platform/storage';
import { accountSettings } from '../config/AccountSettings';
import { type WalletCryptoCode, walletCrypto } from './walletCrypto';

/** Preference holding the sealed password. */
export const AT_REST_PASSWORD_KEY = `${PLATFORM_KEY_PREFIX}atRestPassword`;
/** Where a sealed password that no longer opens is kept instead of being overwritten. */
export const UNREADABLE_AT_REST_PASSWORD_KEY = `${PLATFORM_KEY_PREFIX}atRestPassword.unreadable`;
/** Name of the secure-store key that seals the password. */
export const AT_REST_SEAL_KEY = 'wallet-secrets';

const PASSWORD_BYTES = 32;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface OpenedSecret {
  readonly text: string;
  /** True when the value was stored under the built-in password of earlier versions. */
  readonly legacy: boolean;
}

export class AtRestSecretError extends Error {
  override name = 'AtRestSecretError';
}

async function openPassword(secure: SecureStore, sealed: string): Promise<string> {
  return strictUtf8.decode(await secure.unseal(AT_REST_SEAL_KEY, tqBase64.decode(sealed)));
}

/** The kept password when it opens; nothing otherwise (the caller then takes its turn). */
async function keptPassword(preferences: KeyValueStore, secure: SecureStore): Promise<string | undefined> {
  const sealed = await preferences.get(AT_REST_PASSWORD_KEY);
  return sealed === undefined ? undefined : openPassword(secure, sealed).catch(() => undefined);
}

async function readPassword(preferences: KeyValueStore, secure: SecureStore): Promise<string | undefined> {
  const sealed = await preferences.get(AT_REST_PASSWORD_KEY);
  if (sealed === undefined) return undefined;
  try {
    return await openPassword(secure, sealed);
  } catch (error) {
    log.error('the sealed at-rest password does not open; a new one is drawn', (error as Error).name);
    await preferences.set(UNREADABLE_AT_REST_PASSWORD_KEY, sealed);
    return undefined;
  }
}

export class TQAtRestCipher {
  /** Without a password of its own (the secure store failed) it reads old values and seals none. */
  constructor(private readonly password: string | undefined) {}

  /**
   * The installation's cipher; the first run draws and seals its password. Instances starting
   * together (two tabs) take turns, so that all of them use the one password that is kept. A kept
   * password that opens is never replaced, so reading one needs no turn: only drawing a password,
   * or setting aside one that does not open, waits for the others (a lock whose first request
   * the browser is slow to answer).
   */
  static async load(
    preferences: KeyValueStore,
    secure: SecureStore,
    sharing: StoreSharing = soloSharing(),
  ): Promise<TQAtRestCipher> {
    secure.prepare?.(AT_REST_SEAL_KEY);
    const kept = await keptPassword(preferences, secure);
    if (kept !== undefined) return new TQAtRestCipher(kept);
    const password = await sharing.exclusive(AT_REST_PASSWORD_KEY, async () => {
      const stored = await readPassword(preferences, secure);
      if (stored !== undefined) return stored;
      const drawn = tqBase64.encode(crypto.getRandomValues(new Uint8Array(PASSWORD_BYTES)));
      const sealed = await secure.seal(AT_REST_SEAL_KEY, utf8.encode(drawn));
      await preferences.set(AT_REST_PASSWORD_KEY, tqBase64.encode(sealed));
      return drawn;
    });
    return new TQAtRestCipher(password);
  }

  /** "label:" and the cipher text under the installation's password. */
  seal(label: string, secret: string): string {
    if (this.password === undefined) {
      throw new AtRestSecretError(`the secure store is unavailable; the ${label} cannot be stored safely`);
    }
    return `${label}:${walletCrypto().ZkExportCryptUtil.encryption(label, this.password, secret)}`;
  }

  /**
   * Reads a stored value. Only a text of exactly two colon-separated parts is a sealed value;
   * any other text (the empty text, a secret stored in clear by an early version) is returned
   * as it is. Fails when the value opens under neither password.
   */
  open(label: string, stored: string): OpenedSecret {
    const parts = stored.split(':');
    if (parts.length !== 2) return { text: stored, legacy: false };
    const { zkExportDecryptBytes } = walletCrypto();
    const cipher = parts[1] as string;
    const own =
      this.password === undefined
        ? undefined
        : this.tryOpen(zkExportDecryptBytes, label, this.password, cipher);
    if (own !== undefined) return { text: own, legacy: false };
    const legacy = this.tryOpen(zkExportDecryptBytes, label, accountSettings().legacyAtRestPassword, cipher);
    if (legacy !== undefined) return { text: legacy, legacy: true };
    throw new AtRestSecretError(`the stored ${label} does not open under this installation's passwords`);
  }

  // A wrong key passes the padding check about once in 256 tries; requiring valid UTF-8 as well
  // tells the two passwords apart for any real secret.
  private tryOpen(
    decrypt: WalletCryptoCode['zkExportDecryptBytes'],
    label: string,
    password: string,
    cipher: string,
  ): string | undefined {
    try {
      return strictUtf8.decode(decrypt(label, password, cipher));
    } catch {
      return undefined;
    }
  }
}
