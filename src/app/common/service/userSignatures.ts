// Message signatures of the current account: of the display address, ":" and the message, signed
// by the local wallet, by zkLogin, or handed to the outside wallet as its digest to sign there.
import { tqBase64 } from '../../../bcs/base64';
import { tqFindSafe } from '../../../platform/container';
import type { SLVAccount } from '../../../slv/index';
import type { OutsideWalletAccount } from './OutsideWalletSession';
import { loadWalletCrypto } from './walletCrypto';
import { type ZkLoginAccount, ZkLoginSession } from './ZkLoginSession';

export class TQSignatureError extends Error {
  override name = 'TQSignatureError';
}

/** The accounts a signature may come from, as the user service holds them. */
interface MessageSigner {
  readonly address: string;
  readonly zkAccount: ZkLoginAccount | undefined;
  readonly nvAccount: OutsideWalletAccount | undefined;
  /** The local wallet; read only when neither of the others is current. */
  readonly slvAccount: SLVAccount;
}

const utf8 = new TextEncoder();

export async function signMessage(signer: MessageSigner, message: string): Promise<string> {
  const text = utf8.encode(`${signer.address}:${message}`);
  const { personalMessageDigest, hexText, tqToSerializedSignature } = await loadWalletCrypto();
  const digest = personalMessageDigest(text);
  if (signer.zkAccount) return zkSignature(signer.zkAccount, digest, tqBase64.encode(text));
  // An outside-wallet account signs in the outside wallet; its callers hand the wallet the digest.
  if (signer.nvAccount) return hexText(digest);
  const signed = await signer.slvAccount.signData(digest);
  return tqToSerializedSignature(signed.signature, signed.pubKey);
}

/** The zkLogin signature of a personal-message digest; fails when none can be made. */
async function zkSignature(
  account: ZkLoginAccount,
  digest: Uint8Array,
  messageBase64: string,
): Promise<string> {
  const session = tqFindSafe(ZkLoginSession);
  if (!session) throw new TQSignatureError('no zkLogin account is signed in');
  const signature = await session.signPersonalMessage(account, digest, messageBase64);
  if (signature === undefined) throw new TQSignatureError('the zkLogin signature was not issued');
  return signature;
}
