// The wallet's key and cipher code: key pairs from words or a private key, new word lists, the
// digest and the serialized form of a personal-message signature, and the text cipher of the
// secrets at rest. Curves, hashes, the word list and AES make it a download of its own, which
// the first screen does not wait for (see walletCrypto.ts).
import { tqGenerateMnemonic } from '../../../slv/cryptography/mnemonics';
import { tqToSerializedSignature } from '../../../slv/cryptography/serializedSignature';
import { tqBlake2b } from '../../../slv/cryptography/tqBlake2b';
import { SLVAccount } from '../../../slv/signers/SLVAccount';
import { ZkExportCryptUtil, zkExportDecryptBytes } from '../zk_login_util/ZkExportCryptUtil';

export const walletCryptoCode = Object.freeze({
  SLVAccount,
  tqGenerateMnemonic,
  tqToSerializedSignature,
  tqBlake2b,
  ZkExportCryptUtil,
  zkExportDecryptBytes,
});
