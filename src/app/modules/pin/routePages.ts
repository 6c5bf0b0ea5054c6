// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Each entry is a function, so a page's view and binding load only when it is called, and each
 * call makes a new binding. The keys match the paths listed in `plugin.ts`; `satisfies` checks the
 * shape but keeps the exact keys.
 */
export const pages = {
  '/pin/pin-set': async () => ({
    page: (await import('./views/SLPinSetView')).SLPinSetView,
    binding: new (await import('./bindings/SLPinSetBinding')).SLPinSetBinding(),
  }),
  '/set-wallet-password': async () => ({
    page: (await import('./views/SLSetWalletPasswordView')).SLSetWalletPasswordView,
    binding: new (await import('./bindings/SLSetWalletPasswordBinding')).SLSetWalletPasswordBinding(),
  }),
  '/check-wallet-password': async () => ({
    page: (await import('./views/SLCheckWalletPasswordView')).SLCheckWalletPasswordView,
    binding: new (await import('./bindings/SLCheckWalletPasswordBinding')).SLCheckWalletPasswordBinding(),
  }),
} satisfies FeaturePages;
