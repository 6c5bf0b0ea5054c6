// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/have-card-home': async () => (await import('./sub/have_card_home/route')).haveCardHomeRoute(),
  '/card-open-up': async () => (await import('./sub/card_open_up/route')).cardOpenUpRoute(),
  '/card-open-first': async () => (await import('./sub/card_open_first/route')).cardOpenFirstRoute(),
  '/card-open-second': async () => (await import('./sub/card_open_second/route')).cardOpenSecondRoute(),
  '/card-select-address': async () => (await import('./sub/card_address/route')).cardSelectAddressRoute(),
  '/card-custom-address': async () => (await import('./sub/card_address/route')).cardCustomAddressRoute(),
  '/card-open-third': async () => (await import('./sub/card_open_third/route')).cardOpenThirdRoute(),
  '/card-detail': async () => (await import('./sub/card_detail/route')).cardDetailRoute(),
  '/card-recharge': async () => (await import('./sub/card_recharge/route')).cardRechargeRoute(),
  '/card-withdraw': async () => (await import('./sub/card_withdraw/route')).cardWithdrawRoute(),
  '/card-record': async () => (await import('./sub/card_record/route')).cardRecordRoute(),
  '/card-QA': async () => (await import('./sub/card_qa/route')).cardQaRoute(),
} satisfies FeaturePages;
