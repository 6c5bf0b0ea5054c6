// The pages of the settings' routes and of the shell's drawer, loaded with the first of them
// that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * The keys repeat the route list in `plugin.ts`, which names the routes without loading this
 * module, so a page added or renamed here has to change there too. An entry imports its view and
 * its binding only when it is called, so opening one page does not pull in the modules of the
 * others. `satisfies` checks the table against `FeaturePages` but keeps the exact keys in its
 * type.
 */
export const pages = {
  '/setting': async () => ({
    page: (await import('./views/SLSettingView')).SLSettingView,
    binding: new (await import('./bindings/SLSettingBinding')).SLSettingBinding(),
  }),
  '/setting/about': async () => ({
    page: (await import('./sub/about/views/SLAboutView')).SLAboutView,
    binding: new (await import('./sub/about/bindings/SLAboutBinding')).SLAboutBinding(),
  }),
  '/setting/address-book': async () => ({
    page: (await import('./sub/address_book/views/SLAddressBookView')).SLAddressBookView,
    binding: new (await import('./sub/address_book/bindings/SLAddressBookBinding')).SLAddressBookBinding(),
  }),
  '/setting/address-book-edit': async () => ({
    page: (await import('./sub/address_book/views/SLAddressBookEditView')).SLAddressBookEditView,
    binding: new (
      await import('./sub/address_book/bindings/SLAddressBookEditBinding')
    ).SLAddressBookEditBinding(),
  }),
  '/setting/pin-reset': async () => ({
    page: (await import('./sub/pin/views/SLPinResetView')).SLPinResetView,
    binding: new (await import('./sub/pin/bindings/SLPinResetBinding')).SLPinResetBinding(),
  }),
  '/setting/pin-reset-success': async () => ({
    page: (await import('./sub/pin/views/SLPinResetSuccessView')).SLPinResetSuccessView,
    binding: new (await import('./sub/pin/bindings/SLPinResetSuccessBinding')).SLPinResetSuccessBinding(),
  }),
  '/debug_page': async () => ({
    page: (await import('./sub/debug/views/SLDebugPage')).SLDebugPage,
    binding: new (await import('./sub/debug/bindings/SLDebugBinding')).SLDebugBinding(),
  }),
  '/setting-my-wallet': async () => ({
    page: (await import('./sub/my_wallet/views/SLMyWalletView')).SLMyWalletView,
    binding: new (await import('./sub/my_wallet/bindings/SLMyWalletBinding')).SLMyWalletBinding(),
  }),
  '/setting-private-key': async () => ({
    page: (await import('./sub/private_key/views/SLPrivateKeyView')).SLPrivateKeyView,
    binding: new (await import('./sub/private_key/bindings/SLPrivateKeyBinding')).SLPrivateKeyBinding(),
  }),
} satisfies FeaturePages;

/**
 * The drawer shows the same view as '/setting', but takes ready-made content from the binding's
 * module where the route creates a binding object.
 */
export const drawer = async () => {
  // Neither import needs the other, so both start at once; if one fails, the whole load rejects.
  const [view, binding] = await Promise.all([
    import('./views/SLSettingView'),
    import('./bindings/SLSettingBinding'),
  ]);
  // `settingDrawerContent` is handed on as it is, not called here.
  return { page: view.SLSettingView, content: binding.settingDrawerContent };
};
