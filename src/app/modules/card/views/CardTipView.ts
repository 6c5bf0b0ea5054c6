// The card's tip dialog: a title with a close icon, the content and one button, which (like the
// icon) only closes it.
import { tr } from '../../../common/text/TQTranslator';
import { SLTextStyles } from '../../../common/themes/SLTextStyles';
import { openDialog } from '../../../common/widget/alert/openDialog';
import type { CardTipArguments } from '../controllers/CardOpeners';

const TIP_KEY = 'ziZErJIHgZryhYXwCT';
const MAINTENANCE_KEY = 'pFgwMdnDUSGEnPKqFhh';
const GOT_IT_KEY = 'fFuJbTtffqgqBsNlq';

export class CardTipView {
  static show(args: CardTipArguments): void {
    void openDialog(async () => (await import('./CardTipDialog')).CardTipDialog, args);
  }

  /** "Card is under maintenance and temporarily unavailable for application." */
  static showMaintenance(): void {
    CardTipView.show({
      title: tr(TIP_KEY),
      content: tr(MAINTENANCE_KEY),
      contentStyle: SLTextStyles.fw400_12,
      buttonText: tr(GOT_IT_KEY),
    });
  }
}
