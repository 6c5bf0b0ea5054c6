// The card detail's sheets and dialog, each loaded with its opening.
import { createElement } from 'react';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { appNavigator } from '../../../../../../platform/navigator';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import type { CardList } from '../../../models/CardListEntity';
import type { CardMyCardInfoEntity } from '../../../models/CardMyCardInfoEntity';

export const CardDetailSheets = {
  /** The freeze or unfreeze sheet; true when its button was pressed. */
  async showFreeze(freeze: boolean): Promise<boolean> {
    const { FreezeCardView } = await import('./FreezeCardView');
    return (
      (await appNavigator.bottomSheet<boolean>(() => createElement(FreezeCardView, { freeze }))) === true
    );
  },

  async showCardInfo(info: CardInfoEntity): Promise<void> {
    const { CardInfoView } = await import('./CardInfoView');
    await appNavigator.bottomSheet(() => createElement(CardInfoView, { info }));
  },

  async showGuide(): Promise<void> {
    const { CardGuideAlert } = await import('./CardGuideAlert');
    await appNavigator.dialog(CardGuideAlert);
  },

  /** The card-number sheet, with screen capture refused while it shows. */
  async showCardNumber(info: CardMyCardInfoEntity, card: CardList): Promise<void> {
    const { MyCardInfoView } = await import('./MyCardInfoView');
    const window = appPlatform().secureWindow;
    await window.setSecure(true);
    try {
      await appNavigator.bottomSheet(() => createElement(MyCardInfoView, { info, card }));
    } finally {
      await window.setSecure(false);
    }
  },
};
