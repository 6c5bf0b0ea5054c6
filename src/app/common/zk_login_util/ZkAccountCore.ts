// A zkLogin account as it is held: its ephemeral key pair signs, its proof material goes with
// each signature, and its address is given by whoever made it. Nothing here computes the address
// (that takes the zkLogin code's Poseidon hash), so a stored account can be read at start without
// downloading that code.
import { SLVAccount, type TQEd25519Keypair, type TQZkLoginSignatureInputs } from '../../../slv/index';
import type { ZkLoginAccount } from '../service/ZkLoginSession';
import type { ZkAccountType } from './ZkAccountType';

/** The proof material of one sign-in. */
export class CredentiaData {
  constructor(
    /** The prover's answer; its address seed is replaced before each signature. */
    readonly inputs: TQZkLoginSignatureInputs,
    readonly maxEpoch: number,
    readonly randomness: string,
    readonly jwt: string,
    /** Decimal salt of the salt service. */
    readonly salt: string,
  ) {}
}

export class ZkAccountCore extends SLVAccount implements ZkLoginAccount {
  readonly #address: string;

  constructor(
    keypair: TQEd25519Keypair,
    readonly credentials: CredentiaData,
    /** The current epoch when the account was made; 0 when rebuilt from storage. */
    readonly epoch: number,
    readonly accountType: ZkAccountType,
    /** The chain form ("0x" and 64 hex digits) of the address the token and salt name. */
    address: string,
  ) {
    super(keypair);
    this.#address = address;
  }

  get jwt(): string {
    return this.credentials.jwt;
  }

  get salt(): string {
    return this.credentials.salt;
  }

  /** The ephemeral key pair that signs for the account. */
  get keypair(): TQEd25519Keypair {
    return this._keypair;
  }

  /** The zkLogin address; the ephemeral key's own address holds nothing. */
  override getAddress(): string {
    return this.#address;
  }
}
