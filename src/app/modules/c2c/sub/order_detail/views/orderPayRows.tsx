// The seller's receiving account as the buyer pays it: name, account (or bank and card number)
// with copy icons, and the payment code of a WeChat or Alipay account.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { C2cPayWay } from '../../../models/c2cEnums';
import type { SellerFiatPaymentDetail } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';

const K = TQAddedKeys.c2c;

export function InfoRow(props: {
  label: string;
  value: ReactNode;
  copy?: string;
  testId?: string;
  strong?: boolean;
}) {
  return (
    <div className={styles.infoRow} data-testid={props.testId}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.row}>
        <span className={`${styles.value} ${props.strong ? styles.big : ''}`}>{props.value}</span>
        {props.copy !== undefined && (
          <button
            type="button"
            className={styles.tapRow}
            style={{ width: 'auto' }}
            onClick={() => TQUtil.tqCopyText(props.copy ?? '')}
            aria-label="copy"
          >
            <SLIcon name="images/trade/c2c/c2c_copy_icon.png" width={dw(16)} />
          </button>
        )}
      </span>
    </div>
  );
}

/** The label/value rows of the seller's account for its way (bank rows for any other way). */
function payRows(
  way: C2cPayWay | undefined,
  detail: SellerFiatPaymentDetail,
): ReadonlyArray<readonly [string, string]> {
  if (way?.name === 'aliPay')
    return [
      [tr(K.name), detail.alipayHolderName ?? ''],
      [tr(K.account), detail.alipayAccount ?? ''],
    ];
  if (way?.name === 'weixin')
    return [
      [tr(K.name), detail.wechatHolderName ?? ''],
      [tr(K.account), detail.wechatAccount ?? ''],
    ];
  return [
    [tr(K.bank), detail.bank ?? ''],
    [tr(C2C_TEXT.cardNumber), detail.cardNo ?? ''],
    [tr(K.name), detail.cardHolderName ?? ''],
  ];
}

/** The payment code's address for a WeChat or Alipay account. */
export function payCode(way: C2cPayWay | undefined, detail: SellerFiatPaymentDetail): string | undefined {
  if (way?.name === 'aliPay') return detail.alipayQRImgURL ?? '';
  if (way?.name === 'weixin') return detail.wechatQRImgURL ?? '';
  return undefined;
}

export const PayRows = observer(function PayRows(props: {
  way: C2cPayWay | undefined;
  detail: SellerFiatPaymentDetail;
}) {
  return (
    <>
      {payRows(props.way, props.detail).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} copy={value} />
      ))}
    </>
  );
});
