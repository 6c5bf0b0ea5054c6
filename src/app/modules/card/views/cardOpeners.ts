// The card's sheets and dialogs that its controllers open through the openers their bindings give
// them; each loads with its first opening (the Card tab's binding comes with the tab shell, so
// nothing heavier than the openers themselves may load with it).
import type { CardOpeners } from '../controllers/CardOpeners';

const signing = async () => (await import('./cardSigningOpeners')).cardSigningOpeners;
const tips = async () => (await import('./CardTipView')).CardTipView;
const orderSheets = () => import('./cardOrderSheets');
const detailSheets = async () => (await import('../sub/card_detail/views/cardDetailSheets')).CardDetailSheets;

export const cardOpeners: CardOpeners = {
  askPin: async () => (await signing()).askPin(),
  showConnectFail: async (message, title) => (await signing()).showConnectFail(message, title),
  showTip: (args) => void tips().then((view) => view.show(args)),
  showMaintenanceTip: () => void tips().then((view) => view.showMaintenance()),
  confirmRechargeWithdraw: async (order) =>
    (await import('./rechargeWithdrawSheet')).showRechargeWithdraw(order),
  pickCountry: async (current, showIso) =>
    (await import('../sub/country/views/countryPicker')).showCountryPicker(current, showIso),
  showOrderDetail: async (model) => (await orderSheets()).ShowCardOrderDetailView.show(model),
  showOrderResult: async (model) => (await orderSheets()).ShowCardOrderResultView.show(model),
  showFreeze: async (freeze) => (await detailSheets()).showFreeze(freeze),
  showCardInfo: async (info) => (await detailSheets()).showCardInfo(info),
  showGuide: async () => (await detailSheets()).showGuide(),
  showCardNumber: async (info, card) => (await detailSheets()).showCardNumber(info, card),
  openTransferLoading: async (options) =>
    (await import('../../../common/widget/transfer/openTransferLoading')).openTransferLoading(options),
};
