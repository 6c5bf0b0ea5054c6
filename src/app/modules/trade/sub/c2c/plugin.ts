// C2C trading: its home as a page of the trade screen and on its own route, and the pages of
// taking ads and orders.
import type { FeaturePlugin } from '../../../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  tradeTabs: [
    {
      title: 'C2C',
      order: 10,
      testId: 'trade-tab-c2c',
      load: async () => (await import('./c2c/views/C2cView')).C2cView,
    },
  ],
  routes: [
    {
      name: '/c2c-new-view',
      load: async () => ({
        page: (await import('./c2c_new_view/views/C2cNewViewView')).C2cNewViewView,
        binding: new (await import('./c2c_new_view/bindings/C2cNewViewBinding')).C2cNewViewBinding(),
      }),
    },
    {
      name: '/trade/c2c-shortcut-pay',
      load: async () => ({
        page: (await import('./c2c_shortcut_pay/views/C2cShortcutPayView')).C2cShortcutPayView,
        binding: new (
          await import('./c2c_shortcut_pay/bindings/C2cShortcutPayBinding')
        ).C2cShortcutPayBinding(),
      }),
    },
    {
      name: '/trade/c2c-payment',
      load: async () => ({
        page: (await import('./c2c_payment/views/C2cPaymentView')).C2cPaymentView,
        binding: new (await import('./c2c_payment/bindings/C2cPaymentBinding')).C2cPaymentBinding(),
      }),
    },
    {
      name: '/c2c-order-detail',
      load: async () => ({
        page: (await import('./c2c_order_detail/views/C2cOrderDetailView')).C2cOrderDetailView,
        binding: new (
          await import('./c2c_order_detail/bindings/C2cOrderDetailBinding')
        ).C2cOrderDetailBinding(),
      }),
    },
    {
      name: '/trade/c2c-order-list',
      load: async () => ({
        page: (await import('./c2c_order_list/views/C2cOrderListView')).C2cOrderListView,
        binding: new (await import('./c2c_order_list/bindings/C2cOrderListBinding')).C2cOrderListBinding(),
      }),
    },
    {
      name: '/c2c-publish',
      load: async () => ({
        page: (await import('./c2c_publish/views/C2cPublishView')).C2cPublishView,
        binding: new (await import('./c2c_publish/bindings/C2cPublishBinding')).C2cPublishBinding(),
      }),
    },
    {
      name: '/trade/c2c-payment-edit',
      load: async () => ({
        page: (await import('./c2c_payment_edit/views/C2cPaymentEditView')).C2cPaymentEditView,
        binding: new (
          await import('./c2c_payment_edit/bindings/C2cPaymentEditBinding')
        ).C2cPaymentEditBinding(),
      }),
    },
    {
      name: '/trade/c2c-payment-type-select',
      load: async () => ({
        page: (await import('./c2c_payment_type_select/views/C2cPaymentTypeSelectView'))
          .C2cPaymentTypeSelectView,
      }),
    },
    {
      name: '/trade/c2c-im',
      load: async () => ({ page: (await import('./c2c_im/views/C2cImView')).C2cImView }),
    },
  ],
};
