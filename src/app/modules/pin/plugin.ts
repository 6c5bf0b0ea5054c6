// Setting and checking the PIN and the wallet password.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/pin/pin-set',
      load: async () => ({
        page: (await import('./views/SLPinSetView')).SLPinSetView,
        binding: new (await import('./bindings/SLPinSetBinding')).SLPinSetBinding(),
      }),
    },
    {
      name: '/set-wallet-password',
      load: async () => ({
        page: (await import('./views/SLSetWalletPasswordView')).SLSetWalletPasswordView,
        binding: new (await import('./bindings/SLSetWalletPasswordBinding')).SLSetWalletPasswordBinding(),
      }),
    },
    {
      name: '/check-wallet-password',
      load: async () => ({
        page: (await import('./views/SLCheckWalletPasswordView')).SLCheckWalletPasswordView,
        binding: new (await import('./bindings/SLCheckWalletPasswordBinding')).SLCheckWalletPasswordBinding(),
      }),
    },
  ],
};
