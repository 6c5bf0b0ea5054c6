// The billing address choice: the card issuer's default address, and a custom one (or the card
// that leads to the form for one). Back, like every choice, closes the page with an address.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { usePageBackAction } from '../../../../../common/widget/page/usePageBackAction';
import { defaultAddressText } from '../../../models/BillingOtherAddress';
import styles from '../../../views/cardForm.module.css';
import { CardSelectAddressController } from '../controllers/CardSelectAddressController';

function Mark({ on }: { on: boolean }) {
  return (
    <SLIcon
      name={on ? 'images/card/card_select_address_icon.png' : 'images/card/card_unselect_address_icon.png'}
      width={dw(18)}
    />
  );
}

export const CardSelectAddressView = observer(function CardSelectAddressView() {
  const controller = tqFind(CardSelectAddressController);
  const back = useCallback(() => controller.backAction(), [controller]);
  usePageBackAction(useStackEntry().key, back);
  return (
    <div className={styles.page} data-testid="card-select-address-page">
      <SLCommonTitleBar titleText={tr('yWgDKswQoysoaNpGr')} centerTitle backAction={back} />
      <div className={styles.body}>
        <button
          type="button"
          className={`${styles.choice} ${controller.isDefault ? styles.choiceOn : ''}`}
          onClick={() => controller.selectDefault()}
          data-testid="card-address-default"
          data-selected={controller.isDefault}
        >
          <span className={styles.choiceHead}>
            <Mark on={controller.isDefault} />
            {tr('rBpnJUxwLGiISjEZkvC')}
          </span>
          <span className={styles.choiceText}>{defaultAddressText()}</span>
          <span className={styles.choiceNote}>
            <SLIcon name="images/card/card_default_add_alert.png" width={dw(14)} />
            {tr('xjteLPVpovFDMwzNkCh')}
          </span>
        </button>
        {controller.hasCustom ? (
          // biome-ignore lint/a11y/useSemanticElements: the card holds the Edit button, which a button cannot
          <div
            role="button"
            tabIndex={0}
            className={`${styles.choice} ${controller.isDefault ? '' : styles.choiceOn}`}
            onClick={() => controller.selectCusClick()}
            onKeyDown={(event) => {
              if (event.key === 'Enter') controller.selectCusClick();
            }}
            data-testid="card-address-custom"
            data-selected={!controller.isDefault}
          >
            <span className={styles.choiceHead}>
              <Mark on={!controller.isDefault} />
              {tr('rTekFnmNHlsacyWSqFa')}
              <button
                type="button"
                className={styles.edit}
                onClick={(event) => {
                  event.stopPropagation();
                  void controller.jumpEdit();
                }}
                data-testid="card-address-edit"
              >
                {tr('jVUqKOmZQqsXspJbqlsd')}
              </button>
            </span>
            <span className={styles.choiceText} data-testid="card-address-custom-text">
              {controller.addressText}
            </span>
          </div>
        ) : (
          <button
            type="button"
            className={styles.addCard}
            onClick={() => void controller.jumpEdit()}
            data-testid="card-address-add"
          >
            <SLIcon name="images/card/card_add_other_address_icon.png" width={dw(24)} />
            {tr('qAsingJUolqVVBbgB')}
          </button>
        )}
      </div>
    </div>
  );
});
