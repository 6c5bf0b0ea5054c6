// RSA-OAEP (RFC 8017, section 7.1) with SHA-256 and MGF1-SHA-256, empty label, under the server
// certificate's key: how the envelope hands its request key to the gateway.
import { base64, base64urlnopad } from '@scure/base';
import { type SLRsaPublicKey, unsignedBytes } from './rsaPublicKeyDer';

const imported = new WeakMap<SLRsaPublicKey, Promise<CryptoKey>>();

function cryptoKey(key: SLRsaPublicKey): Promise<CryptoKey> {
  let found = imported.get(key);
  if (!found) {
    const jwk: JsonWebKey = {
      kty: 'RSA',
      n: base64urlnopad.encode(unsignedBytes(key.modulus)),
      e: base64urlnopad.encode(unsignedBytes(key.publicExponent)),
      alg: 'RSA-OAEP-256',
      ext: true,
    };
    found = crypto.subtle.importKey('jwk', jwk, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    imported.set(key, found);
  }
  return found;
}

export const TQRSAUtil = Object.freeze({
  /** Base64 of the RSA-OAEP encryption of the text's UTF-8 bytes. */
  async tqEncryption(text: string, key: SLRsaPublicKey): Promise<string> {
    const cipher = await crypto.subtle.encrypt(
      { name: 'RSA-OAEP' },
      await cryptoKey(key),
      new TextEncoder().encode(text),
    );
    return base64.encode(new Uint8Array(cipher));
  },
});
