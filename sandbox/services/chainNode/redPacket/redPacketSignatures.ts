/**
 * The red-packet service's approvals of contract calls. An approval is a once-only nonce (16 bytes)
 * followed by the HMAC-SHA256, under the service's key, of the call's fields and that nonce. The
 * contract checks the HMAC and records the nonce, so an approval is spent by the one call it was
 * given for.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The service's key, a setting of the sandbox; the contract holds it too, to check approvals. */
const SERVICE_KEY = process.env.SANDBOX_RED_PACKET_KEY ?? 'sandbox-red-packet-service-key';
const NONCE_BYTES = 16;
const MAC_BYTES = 32;

function mac(fields: readonly string[], nonce: Uint8Array): Buffer {
  return createHmac('sha256', SERVICE_KEY)
    .update([...fields, Buffer.from(nonce).toString('hex')].join('|'))
    .digest();
}

/** The service's approval of one call with these fields; `nonce` only where a test fixes it. */
export function serviceSignature(
  fields: readonly string[],
  nonce: Uint8Array = randomBytes(NONCE_BYTES),
): Uint8Array {
  if (nonce.length !== NONCE_BYTES)
    throw new RangeError(`nonce: expected ${NONCE_BYTES} bytes, got ${nonce.length}`);
  return Uint8Array.from([...nonce, ...mac(fields, nonce)]);
}

/** The approval's nonce (hex) when it approves a call with these fields; nothing otherwise. */
export function approvedNonce(signature: Uint8Array, fields: readonly string[]): string | undefined {
  if (signature.length !== NONCE_BYTES + MAC_BYTES) return undefined;
  const nonce = signature.subarray(0, NONCE_BYTES);
  return timingSafeEqual(signature.subarray(NONCE_BYTES), mac(fields, nonce))
    ? Buffer.from(nonce).toString('hex')
    : undefined;
}
