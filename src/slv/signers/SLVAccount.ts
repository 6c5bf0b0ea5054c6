/** The account of a local wallet: one Ed25519 key pair, its address and its signatures. */

import { TQArgumentError } from '../../bcs/errors';
import { TQCoinType } from '../cryptography/coinType';
import { TQEd25519Keypair } from '../cryptography/TQEd25519Keypair';
import type { TQSignaturePubkeyPair } from '../cryptography/TQSignaturePubkeyPair';
import { TQHex } from '../utils/TQHex';

const CHAIN_ADDRESS = /^0x[A-Fa-f0-9]{64}$/;

export class SLVAccount {
  protected readonly _keypair: TQEd25519Keypair;

  constructor(keypair: TQEd25519Keypair) {
    this._keypair = keypair;
  }

  static fromMnemonics(mnemonic: string, options: { coinType?: number } = {}): SLVAccount {
    return new SLVAccount(TQEd25519Keypair.tqFromMnemonics(mnemonic, options.coinType ?? TQCoinType.current));
  }

  /** From 64 hex digits (a seed) or 128 (seed followed by public key), "0x"/"0X" allowed. */
  static fromPrivateKey(privateKey: string): SLVAccount {
    const text = TQHex.tqTrimHex(TQHex.prefixHex(privateKey));
    if (text.length !== 64 && text.length !== 128) {
      throw new TQArgumentError(`Invalid private key length ${text.length}`, {
        facts: { length: text.length },
      });
    }
    const bytes = TQHex.decode(text);
    const account = new SLVAccount(TQEd25519Keypair.fromSecretKey(bytes));
    bytes.fill(0);
    return account;
  }

  /** Whether the text is a chain-form address: "0x" and 64 hex digits of either case. */
  static isValidAddress(text: string): boolean {
    return CHAIN_ADDRESS.test(text);
  }

  /** The chain-form address: "0x" + 64 lower-case hex digits. */
  getAddress(): string {
    return this._keypair.tqGetPublicKey().toHexAddress();
  }

  async signData(bytes: Uint8Array): Promise<TQSignaturePubkeyPair> {
    return {
      signatureScheme: this._keypair.tqGetKeyScheme(),
      signature: await this._keypair.tqSignDataAsync(bytes),
      pubKey: this._keypair.tqGetPublicKey(),
    };
  }

  getSecretKey(): Uint8Array {
    return this._keypair.tqGetSecretKey();
  }

  /** 128 lower-case hex digits, seed followed by public key, no "0x"; shown on the private-key page. */
  get privateKeyHex(): string {
    const secretKey = this.getSecretKey();
    const hex = TQHex.tqEncode(secretKey);
    secretKey.fill(0);
    return hex;
  }
}
