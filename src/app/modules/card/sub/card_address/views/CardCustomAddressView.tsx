// The custom billing address form.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { releaseFocus } from '../../../../../common/widget/focus';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import styles from '../../../views/cardForm.module.css';
import {
  ADDRESS_FORMATS,
  type AddressField,
  CardCustomAddressController,
} from '../controllers/CardCustomAddressController';

const FIELDS: readonly { field: AddressField; labelKey: string; hintKey: string; numeric?: boolean }[] = [
  { field: 'addressLine1', labelKey: 'cirigdMaYgyEPgVGZ', hintKey: 'oPNnVkPvCzJBaCvde' },
  { field: 'city', labelKey: 'vilzaVDMZJfewuKxueB', hintKey: 'uNSVKkNLIFixdurBvaG' },
  { field: 'state', labelKey: 'fwAuPGJCQYCOlUSxQFJ', hintKey: 'pWqDCmSJUKheSpYQ' },
  { field: 'postalCode', labelKey: 'riiHwAoffRNXqqQeyjTq', hintKey: 'lcKkZXRgnEUVtmwZ', numeric: true },
];

export const CardCustomAddressView = observer(function CardCustomAddressView() {
  const controller = tqFind(CardCustomAddressController);
  return (
    <div className={styles.page} data-testid="card-custom-address-page">
      <SLCommonTitleBar titleText={tr('qAsingJUolqVVBbgB')} centerTitle />
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) releaseFocus();
        }}
      >
        <section className={styles.card}>
          {FIELDS.map(({ field, labelKey, hintKey, numeric }) => (
            <div key={field} className={styles.label}>
              {tr(labelKey)}
              <span className={styles.field}>
                <FilteredInput
                  controller={controller.fieldController(field)}
                  formatter={ADDRESS_FORMATS[field]}
                  onChanged={(text) => controller.onChanged(field, text)}
                  placeholder={tr(hintKey)}
                  inputMode={numeric ? 'numeric' : 'text'}
                  className={styles.input}
                  testId={`card-address-${field}`}
                />
              </span>
            </div>
          ))}
          <span className={styles.label}>{tr('uTiuyJFUIhzbJKBhqVC')}</span>
          <button
            type="button"
            className={styles.valueBox}
            onClick={() => void controller.showCountry()}
            data-testid="card-address-country"
          >
            {controller.country.isoCode2}
            <SLIcon name="images/assets/chevron_down.png" width={dw(16)} />
          </button>
        </section>
        <button
          type="button"
          className={`${styles.submit} ${controller.canSubmit ? styles.submitOn : ''}`}
          onClick={() => controller.submit()}
          data-testid="card-address-submit"
          data-enabled={controller.canSubmit}
        >
          {tr('rYVOhQAZyUiZohVjnD')}
        </button>
      </div>
    </div>
  );
});
