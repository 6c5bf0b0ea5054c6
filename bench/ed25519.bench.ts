/**
 * Ed25519 signing of a 32-byte transaction digest: the path the app ships (`SLVAccount.signData`)
 * next to the runtime's native Ed25519 (WebCrypto where the runtime has it, else the audited pure
 * implementation). Target: at most 3x native.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { tqImportNativeEd25519, tqNativeEd25519Sign } from '../src/slv/cryptography/nativeEd25519';
import { TQEd25519Keypair } from '../src/slv/cryptography/TQEd25519Keypair';
import { tqBlake2b } from '../src/slv/cryptography/tqBlake2b';
import { SLVAccount } from '../src/slv/signers/SLVAccount';
import { measure, report } from './measure';

export async function run(): Promise<void> {
  const seed = new Uint8Array(32).fill(9);
  const digest = tqBlake2b(Uint8Array.of(0, 0, 0, 1, 2, 3));
  const keypair = TQEd25519Keypair.fromSeed(seed);
  const account = new SLVAccount(keypair);
  const nativeKey = await tqImportNativeEd25519(seed);

  const native = nativeKey
    ? await measure('native: WebCrypto Ed25519 sign', () => tqNativeEd25519Sign(nativeKey, digest))
    : await measure('native: pure Ed25519 sign (no WebCrypto Ed25519)', () => ed25519.sign(digest, seed));
  const shipped = await measure('shipped: SLVAccount.signData', () => account.signData(digest));
  const pure = await measure('pure: TQEd25519Keypair.tqSignData', () => keypair.tqSignData(digest));
  report(native);
  report(shipped, native);
  report(pure, native);
  console.log(
    `target (shipped at most 3x native): ${shipped.micros <= 3 * native.micros ? 'met' : 'NOT met'}`,
  );
}
