// The wallet's key and cipher code, loaded once. Start-up asks for it as soon as the first screen
// is drawn and the launch screen leaves only once it is in place, so every page after it derives
// keys and opens secrets synchronously. Tools and tests that skip the launch load it first.
import { loadOnFirstUse } from '../../../platform/loadOnFirstUse';
import type { walletCryptoCode } from './walletCryptoCode';

export type WalletCryptoCode = typeof walletCryptoCode;

export class WalletCryptoNotLoadedError extends Error {
  override name = 'WalletCryptoNotLoadedError';
  constructor() {
    super("the wallet's key and cipher code is not loaded yet");
  }
}

export interface WalletCryptoHolder {
  /** The code, downloaded by the first call; a failed download is tried again by the next call. */
  load(): Promise<WalletCryptoCode>;
  /** The loaded code; fails (and asks for the code again) when it is not loaded. */
  code(): WalletCryptoCode;
  /** Settles once the code is in, whichever ask brought it. */
  arrived(): Promise<void>;
}

/** A holder of the code that `download` brings. */
export function walletCryptoHolder(download: () => Promise<WalletCryptoCode>): WalletCryptoHolder {
  let loaded: WalletCryptoCode | undefined;
  let markArrived: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => {
    markArrived = resolve;
  });
  const load = loadOnFirstUse(async () => {
    const code = await download();
    loaded = code;
    markArrived();
    return code;
  });
  return {
    load,
    code() {
      if (loaded !== undefined) return loaded;
      load().catch(() => undefined);
      throw new WalletCryptoNotLoadedError();
    },
    arrived: () => arrival,
  };
}

/** The app's code, kept as the module loader keeps modules: never reset. */
const holder = walletCryptoHolder(async () => (await import('./walletCryptoCode')).walletCryptoCode);

export const loadWalletCrypto = (): Promise<WalletCryptoCode> => holder.load();

export const walletCrypto = (): WalletCryptoCode => holder.code();

export const walletCryptoArrived = (): Promise<void> => holder.arrived();
