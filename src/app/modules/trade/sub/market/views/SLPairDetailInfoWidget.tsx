// The pair's basic information: the sites that show it, the addresses of the pair and its two
// tokens with copy buttons, and the security check's summary that opens its details.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { TQCoinAddrString } from '../../../../../common/extention/TQCoinAddrString';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLPairDetailController } from '../controllers/SLPairDetailController';
import { showSecuritySheet } from './pairSheets';
import styles from './SLPairDetailPage.module.css';
import { RISK_COLOR, SAFE_COLOR } from './securityColors';

const TEXT = Object.freeze({ scan: 'rXdcVvPJfvVezlJpNvC', issue: 'dfVylChbiRBptRwsn' });

function AddressRow({ name, address, testId }: { name: string; address: string; testId: string }) {
  return (
    <div className={styles.addressRow} data-testid={testId}>
      <span className={styles.addressName}>{name}</span>
      <span className={styles.addressChip}>
        <span data-testid={`${testId}-address`}>{TQCoinAddrString.tqToCoinAddress(address)}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="copy"
          data-testid={`${testId}-copy`}
          onClick={() => TQUtil.tqCopyText(address)}
        >
          <SLIcon name="images/assets/copy.png" width={dw(14)} />
        </button>
      </span>
    </div>
  );
}

export const SLPairDetailInfoWidget = observer(function SLPairDetailInfoWidget({
  address,
}: {
  address: string;
}) {
  const controller = tqFindSafe(SLPairDetailController, address);
  if (controller === undefined) return null;
  const sites = controller.scanModel?.scanSites ?? [];
  const pair = controller.pairDetail?.pair;
  const checks = controller.pairCheck?.checklist ?? [];
  return (
    <div className={styles.info} data-testid="pair-info">
      {(sites.length > 0 || controller.scanModel?.hasNoData === true) && (
        <div className={styles.card} data-testid="pair-scan">
          <p className={styles.cardTitle}>{tr(TEXT.scan)}</p>
          <div className={styles.chips}>
            {sites.length === 0 ? (
              <span className={styles.noData}>--</span>
            ) : (
              sites.map((site, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the sites are the answer's, in its order
                  key={index}
                  type="button"
                  className={styles.chip}
                  data-testid="pair-scan-site"
                  onClick={() => controller.tqOpenSite(site)}
                >
                  {site.symbol ?? ''}
                </button>
              ))
            )}
          </div>
        </div>
      )}
      {pair !== undefined && (
        <div className={`${styles.card} ${styles.addresses}`} data-testid="pair-addresses">
          <AddressRow name="Pair" address={pair.address ?? ''} testId="pair-address-pair" />
          <AddressRow
            name={controller.baseTokenModel?.symbol ?? ''}
            address={controller.baseTokenModel?.address ?? ''}
            testId="pair-address-base"
          />
          <AddressRow
            name={controller.quoteTokenModel?.symbol ?? ''}
            address={controller.quoteTokenModel?.address ?? ''}
            testId="pair-address-quote"
          />
        </div>
      )}
      <button
        type="button"
        className={`${styles.card} ${styles.security}`}
        data-testid="pair-security"
        onClick={() => {
          if (checks.length > 0) void showSecuritySheet(controller);
        }}
      >
        <span className={styles.securityTitle}>Go+ Security</span>
        <span
          className={styles.securityStatus}
          data-testid="pair-security-status"
          style={{ color: controller.noRisk ? SAFE_COLOR : RISK_COLOR }}
        >
          {controller.noRisk ? 'Safe' : `${controller.riskCount}${tr(TEXT.issue)}`}
        </span>
        <SLIcon
          name={controller.noRisk ? 'images/trade/safe.png' : 'images/trade/error.png'}
          width={dw(18)}
        />
        {checks.length > 0 && <SLIcon name="images/trade/arrow.png" width={dw(14)} />}
      </button>
    </div>
  );
});
