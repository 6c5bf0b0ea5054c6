// The app's account signer alone in a page: the Ed25519 bench times the shipped signing path in
// the browser engine that the app runs in, where it signs through the engine's WebCrypto.
import { TQHex } from '../../../src/bcs/TQHex';
import { SLVAccount } from '../../../src/slv/index';
import { timeRound } from '../../measure';

export interface SignerPage {
  /** Hex of the signature of `digestHex` with the key of `seedHex`; later rounds sign with it. */
  prepare(seedHex: string, digestHex: string): Promise<string>;
  /** Signs for about `budgetMs` and answers the mean microseconds per signature. */
  round(budgetMs: number): Promise<number>;
}

declare global {
  var tavoriSigner: SignerPage | undefined;
}

let account: SLVAccount | undefined;
let digest: Uint8Array = new Uint8Array();

globalThis.tavoriSigner = {
  async prepare(seedHex, digestHex) {
    account = SLVAccount.fromPrivateKey(seedHex);
    digest = TQHex.tqDecode(digestHex);
    return TQHex.tqEncode((await account.signData(digest)).signature);
  },
  round(budgetMs) {
    const signer = account;
    if (signer === undefined) throw new Error('prepare the signer first');
    return timeRound(() => signer.signData(digest), budgetMs);
  },
};
