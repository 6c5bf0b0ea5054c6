/*
 * Turns the secret card data passed in as a prop into display text and keeps two switches of local
 * state, one for the card's side and one for the CVV. Small pure functions prepare the month, the
 * address and the help line, so they can be tested without rendering. The status on the face comes
 * from the separate card prop. Nothing here stores or fetches the data.
 */
import { observer } from 'mobx-react-lite';
// The card's secret data: the face with the full number (or the back with the expiry), the
// number, expiry, CVV (shown on a tap), holder, address, phone and e-mail. Only the number can
// be copied; the data leaves with the sheet.
import { type ReactNode, useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLConstantUrl } from '../../../../../common/constant/SLConstantUrl';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { addressLine } from '../../../models/BillingOtherAddress';
import type { CardList } from '../../../models/CardListEntity';
import type { BillingAddress, CardMyCardInfoEntity } from '../../../models/CardMyCardInfoEntity';
import { ShowCardView } from '../../../views/ShowCardView';
import styles from './cardDetail.module.css';
import { copySecret } from './secretClipboard';

/**
 * A fixed mask, so it says nothing about the length of the real code or whether there is one.
 */
const HIDDEN_CVV = '***';

/** The month in two digits: 3 → 03; none → 00. */
export function twoDigitMonth(month: string | undefined): string {
  const text = month ?? '0';
  // Longer text passes unchanged: '12' stays '12', while '3' becomes '03' and a missing month goes
  // from '0' to '00'.
  return text.length < 2 ? `0${text}` : text;
}

/** The address line, without the postal code. */
export function billingLine(address: BillingAddress | undefined): string {
  // No address gives an empty row instead of a line of separators.
  if (address === undefined) return '';
  // The order here is the printed order, with the state before the country.
  return addressLine([
    address.address_line1,
    address.address_line2,
    address.city,
    address.state,
    address.country,
  ]);
}

/** The help line's lead-in and link: split at the one blank, or before the last two words. */
export function helpParts(text: string): [string, string] {
  const words = text.split(' ');
  // Covers translations that put a single blank between lead-in and link, as the Chinese one does:
  // '更多信息请查看 帮助中心' splits into its two halves.
  if (words.length === 2) return [words[0]!, words[1]!];
  // Text without a blank becomes the link as a whole, so it is still shown in full.
  if (words.length < 2) return ['', text];
  // With seven words, as in "For more information, please check Help Center", the first five form
  // the lead-in and "Help Center" the link. A translation whose link is not two words long would
  // be cut in the wrong place.
  return [words.slice(0, -2).join(' '), words.slice(-2).join(' ')];
}

/**
 * Shows a label and a value; the presence of onTap decides between a button and a plain block, so
 * rows without an action do not take keyboard focus.
 */
function Row(props: { label: string; children: ReactNode; onTap?: () => void; testId: string }) {
  const content = (
    <>
      <span className={styles.grey}>{props.label}</span>
      <span className={styles.value}>{props.children}</span>
    </>
  );
  return props.onTap ? (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid={props.testId}>
      {content}
    </div>
  );
}

/**
 * Rendered with data that is already complete, as the signed request has finished by then. Missing
 * fields print as empty text.
 */
export const MyCardInfoView = observer(function MyCardInfoView({
  info,
  card,
}: {
  info: CardMyCardInfoEntity;
  card: CardList;
}) {
  // Both switches start off each time the sheet is mounted, so it opens on the front with the CVV
  // masked.
  const [back, setBack] = useState(false);
  const [showCvv, setShowCvv] = useState(false);
  // Used unformatted for the face and for copying, and grouped by splitString just for the row;
  // copying therefore yields the number as the server sent it.
  const number = info.card_no ?? '';
  const month = twoDigitMonth(info.exp_month);
  // Kept whole for the expiry row and cut to its last two characters on the back: '2029' with
  // month '3' reads 03/2029 and 03/29.
  const year = info.exp_year ?? '';
  // Split after translation, since where the link begins depends on the language.
  const [lead, link] = helpParts(tr('sBJEmVKdDoWVuExOk'));
  return (
    <div className={styles.sheet} data-testid="card-number-sheet">
      <SLSheetHeader
        title={tr('eKhrVSSgtIHINUrYLX')}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-number-close"
      />
      <span className={styles.picture}>
        {back ? (
          <div className={styles.back} data-testid="card-number-back">
            <span className={styles.expiry}>
              <span className={styles.caption}>{'VALID\nTHRU'}</span>
              <span>
                <span className={styles.caption}>MONTH/YEAR</span>
                <br />
                {month}/{year.slice(-2)}
              </span>
            </span>
          </div>
        ) : (
          <ShowCardView
            cardNumber={number}
            status={card.status ?? 0}
            activeStep={card.active_step ?? 0}
            highlighted
            showFullNumber
            testId="card-number-front"
          />
        )}
      </span>
      <button
        type="button"
        className={styles.chip}
        onClick={() => setBack(!back)}
        data-testid="card-number-flip"
      >
        {tr('cJwRmetSjvzfvAaNeDQA')}
      </button>
      <section className={styles.greyBox}>
        <Row label={tr('dsSuSqZyucmKuawDyLb')} onTap={() => copySecret(number)} testId="card-number-row">
          {SLVUtils.splitString(number)} <SLIcon name="images/assets/copy.png" width={dw(14)} />
        </Row>
        <Row label={tr('hHPxkqzlMxWxXpeRjlHv')} testId="card-number-expiry">
          {month}/{year}
        </Row>
        <Row label={tr('zwWWPXdQVZauNeHDM')} onTap={() => setShowCvv(!showCvv)} testId="card-number-cvv">
          {showCvv ? (info.cvv ?? '') : HIDDEN_CVV}
        </Row>
        <Row label={tr('jGfMWvwifITVwHqJV')} testId="card-number-holder">
          {info.first_name ?? ''} {info.last_name ?? ''}
        </Row>
        <Row label={tr('yWgDKswQoysoaNpGr')} testId="card-number-address">
          {billingLine(info.billing_address)}
        </Row>
        <Row label={tr('uzptMqKVrpdjgXHdGY')} testId="card-number-phone">
          +{info.phone_code ?? ''} {info.phone ?? ''}
        </Row>
        <Row label={tr('mzNdOWJeYNWMyBIxw')} testId="card-number-email">
          {info.email ?? ''}
        </Row>
      </section>
      <button
        type="button"
        className={styles.guide}
        onClick={() => void appNavigator.toNamed('/dapp', { arguments: { url: SLConstantUrl.helpCenter } })}
      >
        {lead} <span className={styles.link}>{link}</span>
      </button>
    </div>
  );
});
