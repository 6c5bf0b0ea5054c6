/**
 * Ed25519 signing of a 32-byte transaction digest: the path the app ships (`SLVAccount.signData`)
 * next to Node's own synchronous Ed25519 (`node:crypto` sign, OpenSSL underneath), measured in
 * turns in the same rounds so that a change of load reaches all of them. Target: at most 3x native.
 */
import { createPrivateKey, sign } from 'node:crypto';
import { TQEd25519Keypair } from '../src/slv/cryptography/TQEd25519Keypair';
import { tqBlake2b } from '../src/slv/cryptography/tqBlake2b';
import { SLVAccount } from '../src/slv/signers/SLVAccount';
import { measureTogether, report, verdict } from './measure';

/** PKCS#8 wrapping of a raw Ed25519 seed (RFC 8410). */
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

export async function run(): Promise<void> {
  const seed = new Uint8Array(32).fill(9);
  const digest = tqBlake2b(Uint8Array.of(0, 0, 0, 1, 2, 3));
  const keypair = TQEd25519Keypair.fromSeed(seed);
  const account = new SLVAccount(keypair);
  const nodeKey = createPrivateKey({
    key: Buffer.concat([PKCS8_ED25519_PREFIX, seed]),
    format: 'der',
    type: 'pkcs8',
  });
  if (
    !Buffer.from(sign(null, digest, nodeKey)).equals(Buffer.from((await account.signData(digest)).signature))
  ) {
    throw new Error('the shipped signature differs from node:crypto for the same seed');
  }
  const [native, shipped, pure] = await measureTogether([
    ['native: node:crypto Ed25519 sign (sync)', () => sign(null, digest, nodeKey)],
    ['shipped: SLVAccount.signData', () => account.signData(digest)],
    ['pure: TQEd25519Keypair.tqSignData', () => keypair.tqSignData(digest)],
  ] as const);
  report(native);
  report(shipped, native);
  report(pure, native);
  verdict('Ed25519 sign, shipped / native', shipped.micros / native.micros, 3, 'x');
}
