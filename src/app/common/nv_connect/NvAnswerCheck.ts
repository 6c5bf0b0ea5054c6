// Which answers of the outside wallet are taken. The answer link is neither authenticated nor
// bound to its request by the cipher, so an answer counts only for the pending request of its
// id, and a signed transaction only when it is the transaction handed over and its Ed25519
// signatures verify for the account's address.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { TQ_SIGNATURE_SCHEME_TO_FLAG, TQEd25519PublicKey, TQSignatureScheme } from '../../../slv/index';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { signingDigest } from '../wallet/transactionDigests';
import type { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import type { NvPendingRequest, NvSignedTransaction } from './NvPendingRequest';

const ED25519_FLAG = TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(TQSignatureScheme.TQEd25519);
const ED25519_SIGNATURE_LENGTH = 1 + 64 + 32;

export type NvAnswerVerdict =
  /** Not an answer to the pending request (none pending, another id, or already answered). */
  | { readonly kind: 'stray' }
  /** An answer to the pending request that cannot be used; `reason` says why. */
  | { readonly kind: 'rejected'; readonly reason: string }
  | { readonly kind: 'accepted'; readonly signedTransaction: NvSignedTransaction | undefined };

function rejected(reason: string): NvAnswerVerdict {
  return { kind: 'rejected', reason };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    return base64.decode(text);
  } catch {
    return undefined;
  }
}

/** The [base64 bytes, [signature…]] of a transaction answer, or why it is not one. */
function parseSignedTransaction(result: string): NvSignedTransaction | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(result);
  } catch {
    return 'the result of a transaction answer is not JSON';
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) {
    return 'the result of a transaction answer is not a pair [bytes, signatures]';
  }
  const [txBytes, signatures] = parsed as [unknown, unknown];
  if (typeof txBytes !== 'string') return 'the signed bytes of a transaction answer are not a text';
  if (
    !Array.isArray(signatures) ||
    signatures.length === 0 ||
    !signatures.every((s) => typeof s === 'string')
  ) {
    return 'the signatures of a transaction answer are not a non-empty list of texts';
  }
  return { txBytes, signatures };
}

/** Why an Ed25519 signature does not sign `digest` for `address`, or nothing when it does. */
export function ed25519Fault(
  signature: Uint8Array,
  digest: Uint8Array,
  address: string | undefined,
): string | undefined {
  if (signature.length !== ED25519_SIGNATURE_LENGTH) {
    return `an Ed25519 signature has ${signature.length} bytes, not ${ED25519_SIGNATURE_LENGTH}`;
  }
  const publicKey = signature.subarray(1 + 64);
  let valid = false;
  try {
    valid = ed25519.verify(signature.subarray(1, 1 + 64), digest, publicKey);
  } catch {
    valid = false;
  }
  if (!valid) return 'an Ed25519 signature does not verify over the transaction';
  if (address === undefined) return 'no outside-wallet account is stored to check the signer against';
  const signer = TQEd25519PublicKey.fromBytes(publicKey).toHexAddress();
  if (signer !== TQWalletUtil.toOxAddress(address).toLowerCase()) {
    return 'an Ed25519 signature is not by the outside-wallet account';
  }
  return undefined;
}

function checkTransaction(
  request: NvPendingRequest,
  txBytes: Uint8Array,
  answer: DeeplinkResponseEntity,
): NvAnswerVerdict {
  if (answer.result === undefined) return rejected('a transaction answer carries no result');
  const signed = parseSignedTransaction(answer.result);
  if (typeof signed === 'string') return rejected(signed);
  const bytes = decodeBase64(signed.txBytes);
  if (!bytes || !sameBytes(bytes, txBytes))
    return rejected('the signed bytes are not the transaction handed over');
  const digest = signingDigest(bytes);
  for (const text of signed.signatures) {
    const signature = decodeBase64(text);
    if (!signature || signature.length === 0)
      return rejected('a signature of a transaction answer is not base64');
    // Other schemes (zkLogin, multi-signature) cannot be checked here; the node checks them.
    if (signature[0] !== ED25519_FLAG) continue;
    const fault = ed25519Fault(signature, digest, request.address);
    if (fault) return rejected(fault);
  }
  return { kind: 'accepted', signedTransaction: signed };
}

export function judgeAnswer(
  request: NvPendingRequest | undefined,
  answer: DeeplinkResponseEntity,
): NvAnswerVerdict {
  if (!request || answer.requestID !== request.requestID) return { kind: 'stray' };
  if (answer.cancelled || request.txBytes === undefined)
    return { kind: 'accepted', signedTransaction: undefined };
  return checkTransaction(request, request.txBytes, answer);
}
