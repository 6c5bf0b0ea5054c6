// How the total splits into wallet, card account and staking; the card stays open or closed per
// wallet as the user left it. While amounts are hidden its figures are hidden too.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { NOT_LOADED, SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import type { SLHomeController } from '../controllers/SLHomeController';
import { HIDDEN_TOTAL } from './HomeTopBlock';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

interface AllocationRowProps {
  labelKey: string;
  dotClass: string;
  value: string;
  testId: string;
  onTap?: () => void;
}

const AllocationRow = observer(function AllocationRow({
  labelKey,
  dotClass,
  value,
  testId,
  onTap,
}: AllocationRowProps) {
  const content = (
    <>
      <span className={`${styles.dot} ${dotClass}`} />
      <span className={styles.allocationLabel}>{tr(labelKey)}</span>
      <span className={styles.allocationValue}>{value}</span>
      {onTap !== undefined && <SLIcon name="assets/svg/home/arrow_right.svg" width={dw(16)} />}
    </>
  );
  return onTap === undefined ? (
    <div className={styles.allocationRow} data-testid={testId}>
      {content}
    </div>
  ) : (
    <button type="button" className={styles.allocationRow} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
});

export const HomeAllocationCard = observer(function HomeAllocationCard({
  controller,
}: {
  controller: SLHomeController;
}) {
  const currency = tqFindSafe(SLCurrencyService);
  const open = controller.allocationExpanded;
  const shown = (amount: string | undefined) =>
    currency?.balanceHidden === true ? HIDDEN_TOTAL : (amount ?? NOT_LOADED);
  return (
    <section className={styles.allocation} data-testid="allocation" data-open={open}>
      <button
        type="button"
        className={styles.allocationHeader}
        data-testid="allocation-header"
        onClick={() => controller.setAllocationExpanded(!open)}
      >
        <span>{tr(HomeTexts.allocation)}</span>
        <SLIcon
          name={open ? 'assets/svg/home/arrow_top.svg' : 'assets/svg/home/arrow_down.svg'}
          width={dw(18)}
        />
      </button>
      {open && (
        <>
          <AllocationRow
            labelKey={HomeTexts.wallet}
            dotClass={styles.blue}
            value={shown(currency?.walletAmount)}
            testId="allocation-wallet"
          />
          <AllocationRow
            labelKey={HomeTexts.cardAccount}
            dotClass={styles.green}
            value={shown(currency?.cardAmount)}
            testId="allocation-card"
            onTap={() => controller.tqToCardTab()}
          />
          <AllocationRow
            labelKey={HomeTexts.stake}
            dotClass={styles.grey}
            value={shown(currency?.stakingAmount)}
            testId="allocation-stake"
            onTap={() => controller.tqToStake()}
          />
        </>
      )}
    </section>
  );
});
