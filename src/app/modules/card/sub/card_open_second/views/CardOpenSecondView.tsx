// Step 3: the card holder's data.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import type { TextInputFormatter } from '../../../../../common/format/TextEditingValue';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { releaseFocus } from '../../../../../common/widget/focus';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { limited } from '../../../rules/limitedFormatter';
import styles from '../../../views/cardForm.module.css';
import { CardStepBar } from '../../card_open_first/views/CardOpenFirstView';
import { CardOpenSecondController } from '../controllers/CardOpenSecondController';

/**
 * Filters letters, with a limit of 15. Upper case is not made here but in onNameChanged, after the
 * formatter has run.
 */
const NAME_FORMAT = limited(CustomFilteringTextInputFormatter.allowLetter, 15);
/**
 * Matches any character, line breaks included, so nothing is filtered out. It gives `limited` a
 * formatter to wrap where length is the one restriction.
 */
const ANY = new CustomFilteringTextInputFormatter(/[\s\S]/, 'keep');
/**
 * Restricts length, not form: whether the text is an address is decided by emailVerify in the
 * controller.
 */
const EMAIL_FORMAT = limited(ANY, 40);
/**
 * Letters get through as well; the field's `numeric` flag asks for a number keyboard and filters
 * nothing.
 */
const CODE_FORMAT = limited(ANY, 6);
/**
 * Leaves separators in place. "201-555-0123" still parses as a valid United States number, and
 * apply() trims the ends but sends the dashes along.
 */
const PHONE_FORMAT = limited(ANY, 20);

/**
 * Label, input and an optional element after the input, for the four plain text fields. The phone
 * row is written out in the page instead, because it needs a button before the input and an error
 * state.
 */
const Field = observer(function Field(props: {
  labelKey: string;
  hintKey: string;
  /**
   * Holds the field's text; Field keeps no copy, so two fields given the same controller would
   * show the same text.
   */
  controller: SLTextController;
  formatter: TextInputFormatter;
  /**
   * Expected to store the text in the controller as well as react to it. The handlers passed below
   * do so through setText and then run checkSubmit, which keeps the Submit button in step with
   * typing.
   */
  onChanged: (text: string) => void;
  testId: string;
  numeric?: boolean;
  /** Stands at the field's end. */
  children?: ReactNode;
}) {
  return (
    <div className={styles.label}>
      {tr(props.labelKey)}
      <span className={styles.field}>
        <FilteredInput
          controller={props.controller}
          formatter={props.formatter}
          onChanged={props.onChanged}
          placeholder={tr(props.hintKey)}
          inputMode={props.numeric ? 'numeric' : 'text'}
          className={styles.input}
          testId={props.testId}
        />
        {props.children}
      </span>
    </div>
  );
});

/**
 * Draws the form and leaves every decision to the controller. Neither the Submit nor the code
 * button is disabled in the DOM: apply() returns while canSubmit is false, and sendCode() returns
 * while a countdown or a request is running, so those guards must stay. The classes chosen from
 * canSubmit and codeReady are appearance alone.
 */
export const CardOpenSecondView = observer(function CardOpenSecondView() {
  const controller = tqFind(CardOpenSecondController);
  // A refused number shows in three places driven by the same phoneInvalid: the row's style, its
  // data-invalid attribute and the alert text. An empty number is not marked as invalid, yet it
  // still keeps Submit off, because checkSubmit asks for a filled field separately.
  return (
    <div className={styles.page} data-testid="card-open-second-page">
      <SLCommonTitleBar titleText={tr('xHUYJgnPwrXQCcQumCL')} centerTitle toolbarHeight={72} />
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks on children bubble up to this handler too. Comparing target with currentTarget
          // limits it to the bare background; without that, tapping into a field would release the
          // focus it had just gained.
          if (event.target === event.currentTarget) releaseFocus();
        }}
      >
        <CardStepBar current={1} />
        <section className={styles.card}>
          <Field
            labelKey="yLevmijkQHeEIscZvo"
            hintKey="yBQUKZBYPNRxuIPxa"
            controller={controller.firstNameController}
            formatter={NAME_FORMAT}
            onChanged={(text) => controller.onNameChanged(controller.firstNameController, text)}
            testId="card-holder-first-name"
          />
          <Field
            labelKey="jQKEFPxwcfsVunkYpED"
            hintKey="yBQUKZBYPNRxuIPxa"
            controller={controller.lastNameController}
            formatter={NAME_FORMAT}
            onChanged={(text) => controller.onNameChanged(controller.lastNameController, text)}
            testId="card-holder-last-name"
          />
          <Field
            labelKey="mzNdOWJeYNWMyBIxw"
            hintKey="dhHmQuEMTbqgkaicW"
            controller={controller.emailController}
            formatter={EMAIL_FORMAT}
            onChanged={(text) => controller.onTextChanged(controller.emailController, text)}
            testId="card-holder-email"
          />
          <Field
            labelKey="aSKtVZcxSvUpRMEghTsc"
            hintKey="hRcOomNxmtLTyKlQKSr"
            controller={controller.codeController}
            formatter={CODE_FORMAT}
            onChanged={(text) => controller.onTextChanged(controller.codeController, text)}
            testId="card-holder-code"
            numeric
          >
            <button
              type="button"
              className={`${styles.fieldButton} ${controller.codeReady ? styles.codeReady : styles.codeWaiting}`}
              onClick={() => void controller.sendCode()}
              data-testid="card-holder-send-code"
            >
              {controller.codeButtonText}
            </button>
          </Field>
          <div className={styles.label}>
            {tr('lyTWrFRVxIVdlAaFwtR')}
            <span
              className={`${styles.field} ${controller.phoneInvalid ? styles.fieldInvalid : ''}`}
              data-testid="card-holder-phone-row"
              data-invalid={controller.phoneInvalid}
            >
              <button
                type="button"
                className={styles.fieldButton}
                onClick={(event) => {
                  event.preventDefault();
                  // Picking a country runs the number check again, so the error can appear or
                  // vanish without any typing. Leaving the picker without a choice changes
                  // nothing.
                  void controller.showCountry();
                }}
                data-testid="card-holder-dial"
              >
                {controller.country.dialCode}
                <SLIcon name="images/assets/chevron_down.png" width={dw(14)} />
              </button>
              <FilteredInput
                controller={controller.phoneController}
                formatter={PHONE_FORMAT}
                onChanged={(text) => controller.onPhoneChanged(text)}
                placeholder={tr('sXGBakwougENlUxEPmR')}
                inputMode="tel"
                className={styles.input}
                testId="card-holder-phone"
              />
            </span>
            {controller.phoneInvalid && (
              <span className={styles.fieldError} data-testid="card-holder-phone-error" role="alert">
                {tr(TQAddedKeys.card.phoneNotOfRegion)}
              </span>
            )}
          </div>
          <span className={styles.label}>{tr('yWgDKswQoysoaNpGr')}</span>
          <button
            type="button"
            className={styles.valueBox}
            onClick={() => void controller.selectAddress()}
            data-testid="card-holder-address"
          >
            <span>{controller.addressText}</span>
            <SLIcon name="images/card/card_right_select_icon.png" width={dw(16)} />
          </button>
        </section>
        <button
          type="button"
          className={`${styles.submit} ${controller.canSubmit ? styles.submitOn : ''}`}
          onClick={() => void controller.apply()}
          data-testid="card-holder-submit"
          data-enabled={controller.canSubmit}
        >
          {tr('rYVOhQAZyUiZohVjnD')}
        </button>
        <p className={styles.note}>{tr('poosjgDTNfVnBVCFLDj')}</p>
      </div>
    </div>
  );
});
