// The tip dialog's panel.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { SLColors } from '../../../common/themes/SLColors';
import { SLTextStyles } from '../../../common/themes/SLTextStyles';
import { CommonSmallBtnWidget } from '../../../common/widget/display/CommonSmallBtnWidget';
import { textStyleCss } from '../../../common/widget/display/textStyle';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import type { CardTipArguments } from '../controllers/CardOpeners';
import styles from './cardViews.module.css';

/**
 * Takes no props: CardTipView hands the component and its arguments to openDialog separately, and
 * the arguments are read back from the stack entry. The texts arrive translated, so tr is not used
 * here.
 */
export const CardTipDialog = observer(function CardTipDialog() {
  // Serves twice, as the source of the arguments and as the key by which the button closes this
  // dialog.
  const entry = useStackEntry();
  // The cast checks nothing at run time. Whoever opens this dialog must pass a full
  // CardTipArguments, as the parameter type of CardTipView.show demands.
  const args = entry.arguments as CardTipArguments;
  return (
    <div className={styles.tipCard} data-testid="card-tip">
      <SLSheetHeader
        title={args.title}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-tip-close"
        titleClassName={styles.tipTitle}
      />
      <div className={styles.tipContent} style={textStyleCss(args.contentStyle)}>
        {args.content}
      </div>
      <CommonSmallBtnWidget
        title={args.buttonText}
        onTap={() => void appNavigator.close(entry.key)}
        background={SLColors.b171819.css}
        radius={22}
        className={styles.tipButton}
        textStyle={SLTextStyles.fw500_14}
        color="#ffffff"
        testId="card-tip-button"
      />
    </div>
  );
});
