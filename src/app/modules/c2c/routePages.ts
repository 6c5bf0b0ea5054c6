// The pages of the C2C routes and the trade screen's C2C page, loaded with the first of them
// that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Each entry imports its view, then its binding, only when called; a static import of a view here
 * would load it together with this module. Later calls get the same modules from the module cache
 * but a new binding instance, so no binding is shared between two openings.
 * '/trade/c2c-payment-type-select' has no binding, so code that reads an entry must allow for
 * that. `satisfies` checks the entries against `FeaturePages` and still keeps the exact route keys
 * in the type.
 */
export const pages = {
  '/c2c-new-view': async () => ({
    page: (await import('./sub/new_view/views/C2cNewViewView')).C2cNewViewView,
    binding: new (await import('./sub/new_view/bindings/C2cNewViewBinding')).C2cNewViewBinding(),
  }),
  '/trade/c2c-shortcut-pay': async () => ({
    page: (await import('./sub/shortcut_pay/views/C2cShortcutPayView')).C2cShortcutPayView,
    binding: new (await import('./sub/shortcut_pay/bindings/C2cShortcutPayBinding')).C2cShortcutPayBinding(),
  }),
  '/trade/c2c-payment': async () => ({
    page: (await import('./sub/payment/views/C2cPaymentView')).C2cPaymentView,
    binding: new (await import('./sub/payment/bindings/C2cPaymentBinding')).C2cPaymentBinding(),
  }),
  '/c2c-order-detail': async () => ({
    page: (await import('./sub/order_detail/views/C2cOrderDetailView')).C2cOrderDetailView,
    binding: new (await import('./sub/order_detail/bindings/C2cOrderDetailBinding')).C2cOrderDetailBinding(),
  }),
  '/trade/c2c-order-list': async () => ({
    page: (await import('./sub/order_list/views/C2cOrderListView')).C2cOrderListView,
    binding: new (await import('./sub/order_list/bindings/C2cOrderListBinding')).C2cOrderListBinding(),
  }),
  '/c2c-publish': async () => ({
    page: (await import('./sub/publish/views/C2cPublishView')).C2cPublishView,
    binding: new (await import('./sub/publish/bindings/C2cPublishBinding')).C2cPublishBinding(),
  }),
  '/trade/c2c-payment-edit': async () => ({
    page: (await import('./sub/payment_edit/views/C2cPaymentEditView')).C2cPaymentEditView,
    binding: new (await import('./sub/payment_edit/bindings/C2cPaymentEditBinding')).C2cPaymentEditBinding(),
  }),
  '/trade/c2c-payment-type-select': async () => ({
    page: (await import('./sub/payment_type_select/views/C2cPaymentTypeSelectView')).C2cPaymentTypeSelectView,
  }),
  '/trade/c2c-im': async () => ({
    page: (await import('./sub/im/views/C2cImView')).C2cImView,
    binding: new (await import('./sub/im/bindings/C2cImBinding')).C2cImBinding(),
  }),
} satisfies FeaturePages;

/**
 * Gives the view itself and not a `{ page, binding }` record, so it cannot be used like an entry
 * of `pages`.
 */
export const tradeTab = async () => (await import('./sub/home/views/C2cView')).C2cView;
