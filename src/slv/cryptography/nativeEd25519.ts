/**
 * Ed25519 through the runtime's WebCrypto, which signs several times faster than any pure
 * implementation. Runtimes without Ed25519 in WebCrypto answer null, and callers sign with the
 * audited pure implementation instead; both give the same RFC 8032 signature.
 */

// RFC 8410 §7: PrivateKeyInfo of id-Ed25519 (1.3.101.112) wrapping a 32-byte seed.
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

/** A non-extractable signing key of the seed, or null when the runtime has no Ed25519. */
export async function tqImportNativeEd25519(seed: Uint8Array): Promise<CryptoKey | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const der = new Uint8Array(PKCS8_ED25519_PREFIX.length + seed.length);
  der.set(PKCS8_ED25519_PREFIX);
  der.set(seed, PKCS8_ED25519_PREFIX.length);
  try {
    return await subtle.importKey('pkcs8', der, { name: 'Ed25519' }, false, ['sign']);
  } catch {
    // NotSupportedError (or an older engine's own error): the pure implementation takes over.
    return null;
  } finally {
    der.fill(0);
  }
}

export async function tqNativeEd25519Sign(key: CryptoKey, message: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(
    await globalThis.crypto.subtle.sign({ name: 'Ed25519' }, key, new Uint8Array(message)),
  );
}
