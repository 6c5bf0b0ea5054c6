// The wallet's key and cipher code: key pairs from words or a private key, new word lists, the
// digest, its hex text and the serialized form of a personal-message signature, the SHA-256 of
// an address's check digits, and the text cipher of the secrets at rest. Curves, hashes, the word
// list and AES make it a download of its own, which the first screen does not wait for (see
// walletCrypto.ts).
import { tqSha256HexOfText } from '../../../bcs/sha256';
import {
  SLVAccount,
  TQHex,
  TQIntentScope,
  tqBlake2b,
  tqGenerateMnemonic,
  tqMessageWithIntent,
  tqToSerializedSignature,
  tqUlebEncode,
} from '../../../slv/index';
import { ZkExportCryptUtil, zkExportDecryptBytes } from '../zk_login_util/ZkExportCryptUtil';

/** The digest a personal message is signed over: BLAKE2b of its bytes as a vector, with the intent. */
function personalMessageDigest(text: Uint8Array): Uint8Array {
  const vector = new Uint8Array([...tqUlebEncode(text.length), ...text]);
  return tqBlake2b(tqMessageWithIntent(vector, TQIntentScope.PersonalMessage));
}

export const walletCryptoCode = Object.freeze({
  SLVAccount,
  personalMessageDigest,
  hexText: TQHex.tqEncode,
  tqSha256HexOfText,
  tqGenerateMnemonic,
  tqToSerializedSignature,
  tqBlake2b,
  ZkExportCryptUtil,
  zkExportDecryptBytes,
});
