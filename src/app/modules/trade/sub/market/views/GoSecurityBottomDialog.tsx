// The security check of a pair's base token: the summary, then each check with its answer, a
// help bubble with the check's explanation, and a mark that tells a risk from a pass. Texts from
// the server that are keys of the translations show translated, others as they came.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import type { SLPairDetailController } from '../controllers/SLPairDetailController';
import type { TQChecklist } from '../models/pairDetailModels';
import styles from './pairSheets.module.css';
import { RISK_COLOR, SAFE_COLOR } from './securityColors';

const CANCEL = 'tLHURHOpiunqGIEwtlg';

const CheckItem = observer(function CheckItem({ item, index }: { item: TQChecklist; index: number }) {
  const [help, setHelp] = useState(false);
  const tips = item.tips ?? '';
  const detail = item.tipsDetail ?? '';
  if (tips === '' && detail === '') return null;
  const risk = item.isRisk === 1;
  return (
    <div className={styles.checkItem} data-testid="security-item" data-risk={risk}>
      <span className={styles.helpAnchor}>
        <button
          type="button"
          className={styles.helpButton}
          aria-label="explanation"
          data-testid={`security-help-${index}`}
          onClick={() => setHelp(!help)}
        >
          <SLIcon name="images/trade/help.png" width={dw(16)} />
        </button>
        {help && (
          <span className={styles.bubble} data-testid="security-bubble">
            {tr(detail)}
          </span>
        )}
      </span>
      <span className={styles.checkTips}>{tr(tips)}</span>
      <span
        className={styles.checkValue}
        data-testid="security-item-answer"
        style={{ color: risk ? RISK_COLOR : SAFE_COLOR }}
      >
        {item.value === 'N' ? 'NO' : 'YES'}
      </span>
      <SLIcon
        name={risk ? 'images/trade/error.png' : 'images/trade/check_pass.png'}
        width={dw(16)}
        tint={risk ? RISK_COLOR : SAFE_COLOR}
      />
    </div>
  );
});

export const GoSecurityBottomDialog = observer(function GoSecurityBottomDialog({
  controller,
}: {
  controller: SLPairDetailController;
}) {
  const entry = useStackEntry();
  const items = controller.pairCheck?.checklist ?? [];
  return (
    <SLSheetPanel className={styles.securitySheet}>
      <div className={styles.securityBody} data-testid="security-sheet">
        <div className={styles.securityHeader}>
          <span className={styles.securityTitle}>Go+ Security</span>
          <span
            className={styles.securityStatus}
            data-testid="security-sheet-status"
            style={{ color: controller.noRisk ? SAFE_COLOR : RISK_COLOR }}
          >
            {controller.noRisk ? 'Safe' : `${controller.riskCount} Issue`}
          </span>
          <SLIcon
            name={controller.noRisk ? 'images/trade/check_pass.png' : 'images/trade/error.png'}
            width={dw(18)}
            tint={controller.noRisk ? SAFE_COLOR : RISK_COLOR}
          />
        </div>
        <div className={styles.checkList}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the answer's, shown as it came
            <CheckItem key={index} item={item} index={index} />
          ))}
        </div>
        <button
          type="button"
          className={styles.cancel}
          data-testid="security-cancel"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr(CANCEL)}
        </button>
      </div>
    </SLSheetPanel>
  );
});
