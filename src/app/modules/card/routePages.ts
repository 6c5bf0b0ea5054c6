// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Maps each card route to an async function that gives its view class as `page` and a newly made
 * `binding`. The imports sit inside the functions, so building this table loads no page code, and
 * a route opened first pulls in only its own view and binding with what they import. A repeated
 * call gets the modules from the cache but still makes a new binding. If either import fails the
 * whole call rejects, so a page is never returned without its binding. `satisfies` checks the
 * table against `FeaturePages` while keeping the exact route names in its type.
 */
export const pages = {
  '/have-card-home': async () => ({
    page: (await import('./sub/have_card_home/views/HaveCardHomeView')).HaveCardHomeView,
    binding: new (await import('./sub/have_card_home/bindings/HaveCardHomeBinding')).HaveCardHomeBinding(),
  }),
  '/card-open-up': async () => ({
    page: (await import('./sub/card_open_up/views/CardOpenUpView')).CardOpenUpView,
    binding: new (await import('./sub/card_open_up/bindings/CardOpenUpBinding')).CardOpenUpBinding(),
  }),
  '/card-open-first': async () => ({
    page: (await import('./sub/card_open_first/views/CardOpenFirstView')).CardOpenFirstView,
    binding: new (await import('./sub/card_open_first/bindings/CardOpenFirstBinding')).CardOpenFirstBinding(),
  }),
  '/card-open-second': async () => ({
    page: (await import('./sub/card_open_second/views/CardOpenSecondView')).CardOpenSecondView,
    binding: new (
      await import('./sub/card_open_second/bindings/CardOpenSecondBinding')
    ).CardOpenSecondBinding(),
  }),
  '/card-select-address': async () => ({
    page: (await import('./sub/card_address/views/CardSelectAddressView')).CardSelectAddressView,
    binding: new (
      await import('./sub/card_address/bindings/CardSelectAddressBinding')
    ).CardSelectAddressBinding(),
  }),
  '/card-custom-address': async () => ({
    page: (await import('./sub/card_address/views/CardCustomAddressView')).CardCustomAddressView,
    binding: new (
      await import('./sub/card_address/bindings/CardCustomAddressBinding')
    ).CardCustomAddressBinding(),
  }),
  '/card-open-third': async () => ({
    page: (await import('./sub/card_open_third/views/CardOpenThirdView')).CardOpenThirdView,
    binding: new (await import('./sub/card_open_third/bindings/CardOpenThirdBinding')).CardOpenThirdBinding(),
  }),
  '/card-detail': async () => ({
    page: (await import('./sub/card_detail/views/CardDetailView')).CardDetailView,
    binding: new (await import('./sub/card_detail/bindings/CardDetailBinding')).CardDetailBinding(),
  }),
  '/card-recharge': async () => ({
    page: (await import('./sub/card_recharge/views/CardRechargeView')).CardRechargeView,
    binding: new (await import('./sub/card_recharge/bindings/CardRechargeBinding')).CardRechargeBinding(),
  }),
  '/card-withdraw': async () => ({
    page: (await import('./sub/card_withdraw/views/CardWithdrawView')).CardWithdrawView,
    binding: new (await import('./sub/card_withdraw/bindings/CardWithdrawBinding')).CardWithdrawBinding(),
  }),
  '/card-record': async () => ({
    page: (await import('./sub/card_record/views/CardRecordView')).CardRecordView,
    binding: new (await import('./sub/card_record/bindings/CardRecordBinding')).CardRecordBinding(),
  }),
  '/card-QA': async () => ({
    page: (await import('./sub/card_qa/views/CardQaView')).CardQaView,
    binding: new (await import('./sub/card_qa/bindings/CardQaBinding')).CardQaBinding(),
  }),
} satisfies FeaturePages;
