// The form of one saved address: the fixed chain, the address with scan and clear, the alias,
// Save, and in edit mode Delete and "Copy the address".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../../../platform/useController';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLAddressBookEditController } from '../controllers/SLAddressBookEditController';
import styles from './addressBook.module.css';

/**
 * Only the text keys are taken here; `tr` runs during render, so each render looks its texts up
 * afresh.
 */
const keys = TQAddedKeys.home;

/**
 * What a field needs from its owner. The text lives in the controller, while validity and the
 * clear button are decided outside, so one component serves both the address and the alias.
 */
interface FieldProps {
  controller: SLTextController;
  hint: string;
  invalid: boolean;
  /**
   * Passed in rather than worked out from the text here; the page derives it from its controller's
   * `addressText` or `aliasText`.
   */
  showClear: boolean;
  onChanged: () => void;
  onClear: () => void;
  /**
   * Also the stem of the clear button's id: `address-book-alias` gives `address-book-alias-clear`.
   */
  testId: string;
  /**
   * Extra controls placed after the clear button; the address field puts its scan button here, the
   * alias field passes none.
   */
  children?: ReactNode;
}

/**
 * A controlled input: what it shows is `controller.text`, so text set by a scan or a clear appears
 * through the same path as typing.
 */
const TextField = observer(function TextField(props: FieldProps) {
  return (
    <div className={`${styles.field} ${props.invalid ? styles.invalid : ''}`}>
      <input
        className={styles.input}
        type="text"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.hint}
        value={props.controller.text}
        data-testid={props.testId}
        onChange={(event) => {
          // The text must be stored before `onChanged` runs, because that callback takes no
          // argument and reads the text back from the controller. In the other order, validity and
          // Save would lag one keystroke behind.
          props.controller.setText(event.currentTarget.value);
          props.onChanged();
        }}
      />
      {props.showClear && (
        <SLIconButton
          icon="images/common/icon_clear.png"
          width={dw(20)}
          label="clear"
          testId={`${props.testId}-clear`}
          onTap={props.onClear}
        />
      )}
      {props.children}
    </div>
  );
});

/**
 * Joins the form to its controller: the fields report changes, the controller derives validity and
 * `canSubmit`, and the observer renders again when those values change. The view keeps no state of
 * its own.
 */
export const SLAddressBookEditView = observer(function SLAddressBookEditView() {
  const controller = useController(SLAddressBookEditController);
  // Shared by both fields, since each change recomputes the whole form: typing an alias can enable
  // Save just as typing an address can.
  const changed = () => controller.tqOnTextFiledChanged();
  // The key is needed because the button is handed to the title bar inside an array, where React
  // tells siblings apart by key.
  const deleteButton = (
    <button
      key="delete"
      type="button"
      className={styles.deleteAction}
      data-testid="address-book-delete"
      onClick={() => void controller.tqDeleteToken()}
    >
      {tr(keys.delete)}
    </button>
  );
  // `isValidAddress` drives both the field's invalid style and the hint below it, while Save
  // follows `canSubmit`. With the address `abc` the hint shows and Save is disabled; once the
  // address is cleared the hint goes, but Save stays disabled because empty text cannot be
  // submitted.
  return (
    <div className={styles.page} data-testid="address-book-edit-page">
      <SLCommonTitleBar
        titleText={tr(controller.isEdit ? keys.editTheAddress : keys.createANewAddress)}
        centerTitle
        actions={controller.isEdit ? [deleteButton] : []}
      />
      <div className={styles.form}>
        <div className={styles.label}>{tr(keys.selectTheChain)}</div>
        <div className={styles.chainRow}>
          <SLIcon name="images/common/logo_round.png" width={dw(20)} />
          <span>{AppConfig.chainName}</span>
        </div>
        <div className={styles.label}>{tr('pbhrNucITIONzPNnJm')}</div>
        <TextField
          controller={controller.addressController}
          hint={tr(keys.pleaseEnterTheTokenAddress)}
          invalid={!controller.isValidAddress}
          showClear={controller.addressText !== ''}
          onChanged={changed}
          onClear={() => controller.tqClearAddress()}
          testId="address-book-address"
        >
          <SLIconButton
            icon="images/setting/scan.png"
            width={dw(18)}
            label="scan"
            testId="address-book-scan"
            onTap={() => void controller.tqScan()}
          />
        </TextField>
        {!controller.isValidAddress && (
          <div className={styles.invalidHint} data-testid="address-book-invalid">
            {tr('tCbAsffwxYuduESBtoK')}
          </div>
        )}
        <div className={styles.label}>{tr(keys.nameAlias)}</div>
        <TextField
          controller={controller.aliasController}
          hint={tr(keys.pleaseEnterANameAlias)}
          invalid={false}
          showClear={controller.aliasText !== ''}
          onChanged={changed}
          onClear={() => controller.tqClearAlias()}
          testId="address-book-alias"
        />
        <div className={styles.save}>
          <SLCommonBtnWidget
            title={tr(TQAddedKeys.wallet.save)}
            onTap={() => void controller.tqSubmit()}
            enabled={controller.canSubmit}
            margin={0}
            radius={24}
            testId="address-book-save"
          />
        </div>
        {controller.isEdit && (
          <button
            type="button"
            className={styles.copy}
            data-testid="address-book-copy"
            onClick={() => controller.tqCopyAddress()}
          >
            {tr(keys.copyTheAddress)}
          </button>
        )}
      </div>
    </div>
  );
});
