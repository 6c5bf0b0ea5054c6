/**
 * Who signed a transaction. Each serialized signature (base64 of flag ‖ …) is checked over
 * BLAKE2b-256(intent 00 00 00 ‖ transaction bytes) and gives the address it signs for:
 * - Ed25519 (flag 0x00): the 64-byte signature verifies under the 32-byte key; the address is
 *   BLAKE2b-256(0x00 ‖ key).
 * - zkLogin (flag 0x05): the BCS of the zkLogin signature is well formed, the proof points are
 *   decimal field elements, the max epoch is not past, and the ephemeral Ed25519 signature inside
 *   it verifies; the address is BLAKE2b-256(0x05 ‖ len(iss) ‖ iss ‖ address seed). The proof
 *   itself cannot be checked here.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64, hex } from '@scure/base';
import { signerAddress } from '../../chain/address';
import { BcsReader } from '../../chain/bcs';
import { transactionIntentDigest } from '../../chain/keys';
import { isRecord } from '../../core/isRecord';
import { refused } from './ChainRpcError';

const ED25519_FLAG = 0x00;
const ZKLOGIN_FLAG = 0x05;
const ED25519_SIGNATURE_LENGTH = 1 + 64 + 32;
const DECIMAL = /^\d+$/;
const FIELD_MAX = 2n ** 256n;
const GOOGLE_ISSUER = 'accounts.google.com';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The address of a valid Ed25519 signature over the digest, or none. */
function ed25519Signer(bytes: Uint8Array, digest: Uint8Array): string | undefined {
  if (bytes.length !== ED25519_SIGNATURE_LENGTH || bytes[0] !== ED25519_FLAG) return undefined;
  const signature = bytes.subarray(1, 65);
  const publicKey = bytes.subarray(65);
  try {
    return ed25519.verify(signature, digest, publicKey) ? signerAddress(ED25519_FLAG, publicKey) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The text of a JWT claim cut out of the base64url payload: `value` starts at a position whose
 * remainder by 4 is `indexMod4`, so only whole bytes of it are kept.
 */
export function decodeClaim(value: string, indexMod4: number): string {
  const bits: number[] = [];
  for (const char of value) {
    const digit = BASE64URL.indexOf(char);
    if (digit < 0) throw new Error('claim is not base64url');
    for (let bit = 5; bit >= 0; bit--) bits.push((digit >> bit) & 1);
  }
  const lead = [0, 2, 4][indexMod4];
  const trail = [6, 4, 2, 0][(indexMod4 + value.length - 1) % 4];
  if (lead === undefined || trail === undefined || trail === 6)
    throw new Error('claim is not tightly packed');
  const kept = bits.slice(lead, bits.length - trail);
  if (kept.length % 8 !== 0) throw new Error('claim is not tightly packed');
  const bytes = new Uint8Array(kept.length / 8);
  kept.forEach((bit, i) => {
    bytes[i >> 3]! |= bit << (7 - (i & 7));
  });
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The issuer named by a claim text such as `"iss":"https://accounts.google.com",`. */
function issuerOf(claim: string): string {
  const last = claim.at(-1);
  if (last !== ',' && last !== '}') throw new Error('claim does not end its JSON member');
  const parsed: unknown = JSON.parse(`{${claim.slice(0, -1)}}`);
  const iss = isRecord(parsed) ? parsed.iss : undefined;
  if (typeof iss !== 'string' || Object.keys(parsed as object).length !== 1)
    throw new Error('claim is not "iss"');
  return iss === GOOGLE_ISSUER ? `https://${GOOGLE_ISSUER}` : iss;
}

/** The address seed's big-endian bytes without leading zero bytes (0 is the single byte 0). */
function seedBytes(seed: bigint): Uint8Array {
  const digits = seed.toString(16);
  return hex.decode(digits.length % 2 === 0 ? digits : `0${digits}`);
}

function isFieldElement(text: unknown): boolean {
  return typeof text === 'string' && DECIMAL.test(text) && BigInt(text) < FIELD_MAX;
}

interface ZkSignature {
  readonly inputs: {
    readonly proofPoints: { readonly a: string[]; readonly b: string[][]; readonly c: string[] };
    readonly issBase64Details: { readonly value: string; readonly indexMod4: number };
    readonly headerBase64: string;
    readonly addressSeed: string;
  };
  readonly maxEpoch: bigint;
  readonly userSignature: Uint8Array;
}

/**
 * The BCS of a zkLogin signature: the proof points (a, b, c as vectors of decimal texts, b a
 * vector of them), the "iss" claim's base64url piece and its position mod 4 (u8), the JWT header,
 * the address seed, the max epoch (u64) and the ephemeral signature (a byte vector), in this order.
 */
function readZkSignature(bytes: Uint8Array): ZkSignature {
  const reader = new BcsReader(bytes);
  const texts = (r: BcsReader) => r.vector((inner) => inner.text());
  const signature: ZkSignature = {
    inputs: {
      proofPoints: { a: texts(reader), b: reader.vector(texts), c: texts(reader) },
      issBase64Details: { value: reader.text(), indexMod4: reader.u8() },
      headerBase64: reader.text(),
      addressSeed: reader.text(),
    },
    maxEpoch: reader.u64(),
    userSignature: reader.byteVector(),
  };
  reader.end();
  return signature;
}

/** The address of a well-formed zkLogin signature whose ephemeral signature verifies, or none. */
function zkLoginSigner(bytes: Uint8Array, digest: Uint8Array, epoch: number): string | undefined {
  let signature: ZkSignature;
  try {
    signature = readZkSignature(bytes.subarray(1));
  } catch {
    return undefined;
  }
  const { proofPoints, issBase64Details, headerBase64, addressSeed } = signature.inputs;
  const points = [...proofPoints.a, ...proofPoints.b.flat(), ...proofPoints.c];
  if (proofPoints.a.length === 0 || proofPoints.b.length === 0 || proofPoints.c.length === 0)
    return undefined;
  if (!points.every(isFieldElement) || !isFieldElement(addressSeed) || headerBase64 === '') return undefined;
  if (signature.maxEpoch < BigInt(epoch)) return undefined;
  if (ed25519Signer(signature.userSignature, digest) === undefined) return undefined;
  let issuer: string;
  try {
    issuer = issuerOf(decodeClaim(issBase64Details.value, issBase64Details.indexMod4));
  } catch {
    return undefined;
  }
  const iss = new TextEncoder().encode(issuer);
  return signerAddress(
    ZKLOGIN_FLAG,
    Uint8Array.of(iss.length & 0xff, ...iss, ...seedBytes(BigInt(addressSeed))),
  );
}

/**
 * The address that a serialized signature (base64) signs `digest` for, or none; a zkLogin
 * signature must be valid at `epoch`.
 */
export function signerOf(text: string, digest: Uint8Array, epoch: number): string | undefined {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text);
  } catch {
    return undefined;
  }
  return bytes[0] === ZKLOGIN_FLAG ? zkLoginSigner(bytes, digest, epoch) : ed25519Signer(bytes, digest);
}

/**
 * Checks every signature and that together they are exactly the sender's and the gas owner's;
 * a signature that fails, is missing or belongs to anyone else refuses the transaction.
 */
export function checkSignatures(
  signatures: unknown,
  txBytes: Uint8Array,
  required: readonly string[],
  epoch: number,
): void {
  if (!Array.isArray(signatures) || signatures.length === 0)
    throw refused('Invalid user signature: no signatures');
  const digest = transactionIntentDigest(txBytes);
  const signers = signatures.map((text, i) => {
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(String(text));
    } catch {
      throw refused(`Invalid user signature: signature ${i} is not base64`);
    }
    const signer =
      bytes[0] === ZKLOGIN_FLAG ? zkLoginSigner(bytes, digest, epoch) : ed25519Signer(bytes, digest);
    if (signer === undefined) throw refused(`Invalid user signature: signature ${i} does not verify`);
    return signer;
  });
  const wanted = new Set(required);
  for (const signer of signers) {
    if (!wanted.has(signer))
      throw refused(`Invalid user signature: ${signer} is neither the sender nor the gas owner`);
  }
  for (const who of wanted) {
    if (!signers.includes(who)) throw refused(`Invalid user signature: no signature of ${who}`);
  }
  if (new Set(signers).size !== signers.length)
    throw refused('Invalid user signature: a signer signed twice');
}
