// The receiving-account form: the name (or bank), the account (or card number), the holder of a
// card, the QR picture of a WeChat or Alipay account, and Confirm; Delete for a stored account.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { SLColor } from '../../../../../common/themes/SLColor';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { C2C_TEXT } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cPaymentEditController } from '../controllers/C2cPaymentEditController';
import page from './C2cPaymentEditView.module.css';

/**
 * Draws the receiving-account form and keeps no state of its own: titles, texts and the picture
 * are read from the controller found in the container. An edit goes first into the field's text
 * controller and then to updateAcionEnableStatus on the page controller, whose actionEnable the
 * Confirm button reads. Saving, deleting and choosing the picture are handed to the controller as
 * well.
 */
const MAX_LENGTH = 30;

/**
 * The input is controlled: it shows field.text, so a change becomes visible through setText and
 * the observer's re-render. The parent passes the page controller along, because the field's own
 * controller knows nothing of Confirm.
 */
const Field = observer(function Field(props: {
  c: C2cPaymentEditController;
  label: string;
  field: SLTextController;
  testId: string;
}) {
  const { c, field } = props;
  return (
    <>
      <div className={page.label}>{props.label}</div>
      <div className={page.box}>
        <input
          className={page.input}
          type="text"
          maxLength={MAX_LENGTH}
          value={field.text}
          placeholder={trArgs(C2C_TEXT.pleaseEnter, [props.label])}
          onChange={(event) => {
            // maxLength limits what the user types, while the slice holds the same bound on the
            // value that is stored: 35 characters would be kept as the first 30. The text is set
            // before the status update, so the update runs with the new text in place.
            field.setText(event.currentTarget.value.slice(0, MAX_LENGTH));
            c.updateAcionEnableStatus();
          }}
          data-testid={props.testId}
        />
        {field.text !== '' && (
          <button
            type="button"
            className={styles.tapRow}
            style={{ width: 'auto' }}
            aria-label="clear"
            onClick={() => {
              // Emptying the text from code raises no change event on the input, so the status
              // update has to be called here too.
              field.setText('');
              c.updateAcionEnableStatus();
            }}
          >
            <SLIcon name="images/common/icon_clear.png" width={dw(20)} />
          </button>
        )}
      </div>
    </>
  );
});

export const C2cPaymentEditView = observer(function C2cPaymentEditView() {
  const c = tqFind(C2cPaymentEditController);
  // The title bar takes a list of actions, so a form without an id passes an empty one. Only
  // undefined counts as not stored.
  const remove =
    c.id === undefined
      ? []
      : [
          <button
            key="delete"
            type="button"
            className={page.delete}
            onClick={() => void c.deleteInfo()}
            data-testid="c2c-payment-delete"
          >
            {tr(C2C_TEXT.delete)}
          </button>,
        ];
  // With no picture the button shows the add icon, otherwise the picture itself; both lie in the
  // same button, so tapping a chosen picture calls uploadImage again. A bank form does not draw
  // this part.
  const picture = c.payImageUrl;
  return (
    <div className={styles.page} data-testid="c2c-payment-edit">
      <SLCommonTitleBar titleText={c.payTitle} centerTitle backgroundColor="#f8f8f8" actions={remove} />
      <div className={styles.scroll}>
        <Field c={c} label={c.payNameTitle} field={c.nameController} testId="c2c-payment-edit-name" />
        <Field c={c} label={c.payAcountTitle} field={c.accountController} testId="c2c-payment-edit-account" />
        {c.isBank ? (
          <Field
            c={c}
            label={tr(TQAddedKeys.c2c.accountHolderName)}
            field={c.holderController}
            testId="c2c-payment-edit-holder"
          />
        ) : (
          <>
            <div className={page.label}>{tr(TQAddedKeys.c2c.receivingQRCode)}</div>
            <button
              type="button"
              className={page.picture}
              onClick={() => void c.uploadImage()}
              data-testid="c2c-payment-edit-picture"
            >
              {picture === undefined ? (
                <SLIcon name="images/trade/c2c/icon_pay_add.png" width={dw(24)} />
              ) : (
                <SLImage source={picture} width={200} radius={0} fit="cover" />
              )}
            </button>
          </>
        )}
        <div className={styles.action} style={{ marginTop: dw(30) }}>
          <SLCommonBtnWidget
            title={tr(C2C_TEXT.confirm)}
            enabled={c.actionEnable}
            margin={0}
            radius={15}
            enabledColor={new SLColor(0xff0065ff)}
            disabledColor={new SLColor(0xffb4bdca)}
            onTap={() => void c.confirm()}
            testId="c2c-payment-edit-confirm"
          />
        </div>
      </div>
    </div>
  );
});
