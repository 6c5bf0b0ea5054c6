/*
 * Renders a read-only sheet from the product handed in as a prop. It fetches nothing and finds no
 * controller, so it shows the product as it was when the sheet was opened. Apart from the fixed
 * card-brand icon and the currency unit beside the limit, the values come from info and its label.
 */
import { observer } from 'mobx-react-lite';
// The card product's details: limit, type, BIN, currency, fees and where it can be spent.
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import styles from './cardDetail.module.css';

/**
 * The caller must already have the product: jumpCardInfo opens nothing while cardInfo is
 * undefined, which is why no empty case is handled here.
 */
export const CardInfoView = observer(function CardInfoView({ info }: { info: CardInfoEntity }) {
  const label = info.card_label;
  // A usage without an icon gives '' and is dropped, so no blank picture takes up room in the row.
  // The names that remain also serve as React keys and therefore have to be distinct.
  const usages = label.usage.filter((name) => label.usageIcon(name) !== '');
  return (
    <div className={styles.sheet} data-testid="card-info-sheet">
      <SLSheetHeader
        title={tr('dPXfMiDmSUqjTCQbSc')}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-info-close"
      />
      <span className={styles.label}>{tr('porGQLCftrTfGwEc')}</span>
      <section className={styles.greyBox}>
        <div className={styles.row}>
          <span className={styles.grey}>{tr('zLXtrAbryLmzVEJzxjV')}</span>
          {SLString.tqMarketShowPrice4(info.total_credit_limit)} USD
        </div>
        <div className={styles.row}>
          <span className={styles.grey}>{tr('imKjbnUDJZbIPgnP')}</span>
          <SLIcon name="images/card/card_visa_icon.png" width={dw(46)} height={dw(16)} />
        </div>
        <div className={styles.row}>
          <span className={styles.grey}>{tr('qqpDyzTtgFnJHKXrDSx')}</span>
          {label.card_bin}
        </div>
        <div className={styles.row}>
          <span className={styles.grey}>{tr('soyXaFlycRIoDVhAE')}</span>
          {label.currency}
        </div>
      </section>
      <span className={styles.label}>{tr('djYPaJXmTGpUasYKJ')}</span>
      <p className={styles.clamp}>{label.service_fee_desc}</p>
      <span className={styles.label}>{tr('oPVJFBAGAqgtSpGggo')}</span>
      <div className={styles.icons}>
        {usages.map((name) => (
          <SLIcon key={name} name={label.usageIcon(name)} width={dw(32)} />
        ))}
      </div>
    </div>
  );
});
