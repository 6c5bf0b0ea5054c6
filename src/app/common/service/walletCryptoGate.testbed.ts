// A stand-in for the holder of the wallet's key code, for the tests of what runs before that code
// is in: the test set-up loads the real code for every file, which hides the launch where its
// download failed. A file takes it with
//   vi.mock('<path>/walletCrypto', async (actual) =>
//     (await import('<path>/walletCryptoGate.testbed')).gatedWalletCrypto(await actual()));
// and each test starts as a launch that has not asked for the code yet, with downloads working.
import { registerModuleState } from '../../../platform/moduleState';
import type * as WalletCryptoModule from './walletCrypto';

export const keyCodeGate = {
  /** While false, every download of the code fails as an offline one does. */
  online: true,
  /** Another launch: the code is not in until it is asked for again. */
  relaunch(): void {
    relaunch();
  },
};

let relaunch: () => void = () => undefined;

export function gatedWalletCrypto(actual: typeof WalletCryptoModule): typeof WalletCryptoModule {
  const fresh = () =>
    actual.walletCryptoHolder(async () => {
      if (!keyCodeGate.online) throw new TypeError('Failed to fetch dynamically imported module');
      return actual.loadWalletCrypto();
    });
  let holder = fresh();
  relaunch = () => {
    holder = fresh();
  };
  registerModuleState(() => {
    keyCodeGate.online = true;
    relaunch();
  });
  return {
    ...actual,
    loadWalletCrypto: () => holder.load(),
    walletCrypto: () => holder.code(),
    walletCryptoArrived: () => holder.arrived(),
  };
}
