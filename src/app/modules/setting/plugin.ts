// The settings: the tab shell's drawer, and the pages the settings lead to.
import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { FeedbackSurveyPort } from '../../common/ports/FeedbackSurveyPort';

export const plugin: FeaturePlugin = {
  register: () =>
    tqPut(
      FeedbackSurveyPort,
      {
        show: async (options) => (await import('./feedback/ShowFeedbackView')).ShowFeedbackView.show(options),
      },
      { permanent: true },
    ),
  drawer: {
    load: async () => {
      const [view, binding] = await Promise.all([
        import('./views/SLSettingView'),
        import('./bindings/SLSettingBinding'),
      ]);
      return { page: view.SLSettingView, content: binding.settingDrawerContent };
    },
  },
  routes: [
    {
      name: '/setting',
      load: async () => ({
        page: (await import('./views/SLSettingView')).SLSettingView,
        binding: new (await import('./bindings/SLSettingBinding')).SLSettingBinding(),
      }),
    },
    {
      name: '/setting/about',
      load: async () => ({
        page: (await import('./about/views/SLAboutView')).SLAboutView,
        binding: new (await import('./about/bindings/SLAboutBinding')).SLAboutBinding(),
      }),
    },
    {
      name: '/setting/address-book',
      load: async () => ({
        page: (await import('./address_book/views/SLAddressBookView')).SLAddressBookView,
        binding: new (await import('./address_book/bindings/SLAddressBookBinding')).SLAddressBookBinding(),
      }),
    },
    {
      name: '/setting/address-book-edit',
      load: async () => ({
        page: (await import('./address_book/views/SLAddressBookEditView')).SLAddressBookEditView,
        binding: new (
          await import('./address_book/bindings/SLAddressBookEditBinding')
        ).SLAddressBookEditBinding(),
      }),
    },
    {
      name: '/setting/pin-reset',
      load: async () => ({
        page: (await import('./pin/pin_reset/views/SLPinResetView')).SLPinResetView,
        binding: new (await import('./pin/pin_reset/bindings/SLPinResetBinding')).SLPinResetBinding(),
      }),
    },
    {
      name: '/setting/pin-reset-success',
      load: async () => ({
        page: (await import('./pin/pin_reset_success/views/SLPinResetSuccessView')).SLPinResetSuccessView,
        binding: new (
          await import('./pin/pin_reset_success/bindings/SLPinResetSuccessBinding')
        ).SLPinResetSuccessBinding(),
      }),
    },
    {
      name: '/debug_page',
      load: async () => ({
        page: (await import('./debug/views/SLDebugPage')).SLDebugPage,
        binding: new (await import('./debug/bindings/SLDebugBinding')).SLDebugBinding(),
      }),
    },
    {
      name: '/setting-my-wallet',
      load: async () => ({
        page: (await import('./my_wallet/views/SLMyWalletView')).SLMyWalletView,
        binding: new (await import('./my_wallet/bindings/SLMyWalletBinding')).SLMyWalletBinding(),
      }),
    },
    {
      name: '/setting-private-key',
      load: async () => ({
        page: (await import('./private_key/views/SLPrivateKeyView')).SLPrivateKeyView,
        binding: new (await import('./private_key/bindings/SLPrivateKeyBinding')).SLPrivateKeyBinding(),
      }),
    },
  ],
};
