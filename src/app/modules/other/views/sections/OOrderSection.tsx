// The order summary: number, status and total, one under the other.
import styles from '../OtherPageView.module.css';

export function OOrderSection() {
  return (
    <div className={styles.extra} data-testid="other-order">
      <div className={styles.orderNumber}>订单号: 123</div>
      <div className={styles.orderLine}>状态: 完成</div>
      <div className={`${styles.orderLine} ${styles.bold}`}>总金额: 100000元</div>
    </div>
  );
}
