// The wallet's key and cipher code, loaded once. Start-up asks for it as soon as the first screen
// is drawn and the launch screen leaves only once it is in place, so every page after it derives
// keys and opens secrets synchronously. Tools and tests that skip the launch load it first.
import type { walletCryptoCode } from './walletCryptoCode';

export type WalletCryptoCode = typeof walletCryptoCode;

export class WalletCryptoNotLoadedError extends Error {
  override name = 'WalletCryptoNotLoadedError';
  constructor() {
    super("the wallet's key and cipher code is not loaded yet");
  }
}

/** Code, kept as the module loader keeps modules: never reset. */
let loaded: WalletCryptoCode | undefined;
let loading: Promise<WalletCryptoCode> | undefined;

/** The code, downloaded by the first call; a failed download is tried again by the next call. */
export function loadWalletCrypto(): Promise<WalletCryptoCode> {
  loading ??= import('./walletCryptoCode').then(
    ({ walletCryptoCode: code }) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded code; fails (and asks for the code again) when it is not loaded. */
export function walletCrypto(): WalletCryptoCode {
  if (loaded !== undefined) return loaded;
  loadWalletCrypto().catch(() => undefined);
  throw new WalletCryptoNotLoadedError();
}
