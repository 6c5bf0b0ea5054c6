// The deposit and withdrawal sheets of the home page: the ways to bring money in or take it out
// that the plugins give. A tap on a way closes the sheet first and then takes the way.
import { createElement } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { type EntranceSection, FeatureCatalog } from '../../../common/feature/FeatureCatalog';
import type { FeatureEntrance } from '../../../common/feature/FeaturePlugin';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { HomeOpeners } from '../controllers/SLHomeController';

export interface HomeMethodSheetModel {
  readonly titleKey: string;
  readonly sections: readonly EntranceSection[];
}

/** Shows the sheet; once it closes on a way, that way is taken. */
async function showMethodSheet(titleKey: string, place: 'deposit' | 'withdraw'): Promise<void> {
  const model: HomeMethodSheetModel = {
    titleKey,
    sections: tqFindSafe(FeatureCatalog)?.sections(place) ?? [],
  };
  const { HomeMethodSheetView } = await import('./HomeMethodSheetView');
  const picked = await appNavigator.bottomSheet<FeatureEntrance>(() =>
    createElement(HomeMethodSheetView, { model }),
  );
  picked?.open();
}

export class HomeRechargeSheet {
  static show(): void {
    void showMethodSheet('jPVFhMYriHFcJzfEYL', 'deposit');
  }
}

export class HomeWithdrawSheet {
  static show(): void {
    void showMethodSheet('ahePaqpgnbqRoLTqZrJo', 'withdraw');
  }
}

/** What the home page's binding hands its controller. */
export const homeOpeners: HomeOpeners = Object.freeze<HomeOpeners>({
  showRecharge: () => HomeRechargeSheet.show(),
  showWithdraw: () => HomeWithdrawSheet.show(),
  showAccountException: async () => {
    const { HomeAccountExceptionAlert } = await import('./HomeAccountExceptionAlert');
    await appNavigator.dialog(HomeAccountExceptionAlert, { barrierDismissible: false });
  },
  askPin: (options) => SLPinAuthCodeIns.showPinAuthCodeIns(options),
});
