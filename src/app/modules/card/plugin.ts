// The payment card: the Card tab's page with its controller, and the card's pages.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { TabIndex } from '../../common/feature/TabIndex';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/have-card-home',
      load: async () => ({
        page: (await import('./have_card_home/views/HaveCardHomeView')).HaveCardHomeView,
        binding: new (await import('./have_card_home/bindings/HaveCardHomeBinding')).HaveCardHomeBinding(),
      }),
    },
    {
      name: '/card-open-up',
      load: async () => ({
        page: (await import('./card_open_up/views/CardOpenUpView')).CardOpenUpView,
        binding: new (await import('./card_open_up/bindings/CardOpenUpBinding')).CardOpenUpBinding(),
      }),
    },
    {
      name: '/card-open-first',
      load: async () => ({
        page: (await import('./card_open_first/views/CardOpenFirstView')).CardOpenFirstView,
        binding: new (await import('./card_open_first/bindings/CardOpenFirstBinding')).CardOpenFirstBinding(),
      }),
    },
    {
      name: '/card-open-second',
      load: async () => ({
        page: (await import('./card_open_second/views/CardOpenSecondView')).CardOpenSecondView,
        binding: new (
          await import('./card_open_second/bindings/CardOpenSecondBinding')
        ).CardOpenSecondBinding(),
      }),
    },
    {
      name: '/card-select-address',
      load: async () => ({
        page: (await import('./card_address/views/CardSelectAddressView')).CardSelectAddressView,
        binding: new (
          await import('./card_address/bindings/CardSelectAddressBinding')
        ).CardSelectAddressBinding(),
      }),
    },
    {
      name: '/card-custom-address',
      load: async () => ({
        page: (await import('./card_address/views/CardCustomAddressView')).CardCustomAddressView,
        binding: new (
          await import('./card_address/bindings/CardCustomAddressBinding')
        ).CardCustomAddressBinding(),
      }),
    },
    {
      name: '/card-open-third',
      load: async () => ({
        page: (await import('./card_open_third/views/CardOpenThirdView')).CardOpenThirdView,
        binding: new (await import('./card_open_third/bindings/CardOpenThirdBinding')).CardOpenThirdBinding(),
      }),
    },
    {
      name: '/card-detail',
      load: async () => ({
        page: (await import('./card_detail/views/CardDetailView')).CardDetailView,
        binding: new (await import('./card_detail/bindings/CardDetailBinding')).CardDetailBinding(),
      }),
    },
    {
      name: '/card-recharge',
      load: async () => ({
        page: (await import('./card_recharge/views/CardRechargeView')).CardRechargeView,
        binding: new (await import('./card_recharge/bindings/CardRechargeBinding')).CardRechargeBinding(),
      }),
    },
    {
      name: '/card-withdraw',
      load: async () => ({
        page: (await import('./card_withdraw/views/CardWithdrawView')).CardWithdrawView,
        binding: new (await import('./card_withdraw/bindings/CardWithdrawBinding')).CardWithdrawBinding(),
      }),
    },
    {
      name: '/card-record',
      load: async () => ({
        page: (await import('./card_record/views/CardRecordView')).CardRecordView,
        binding: new (await import('./card_record/bindings/CardRecordBinding')).CardRecordBinding(),
      }),
    },
    {
      name: '/card-QA',
      load: async () => ({
        page: (await import('./card_qa/views/CardQaView')).CardQaView,
        binding: new (await import('./card_qa/bindings/CardQaBinding')).CardQaBinding(),
      }),
    },
  ],
  tabs: [
    {
      index: TabIndex.card,
      load: async () => ({
        page: (await import('./have_card_home/views/HaveCardHomeView')).HaveCardHomeView,
        binding: new (await import('./have_card_home/bindings/HaveCardHomeBinding')).HaveCardHomeBinding(),
      }),
    },
  ],
};
