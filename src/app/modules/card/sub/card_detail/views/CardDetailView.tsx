// The card detail page.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { ShowCardView } from '../../../views/ShowCardView';
import { CardDetailController } from '../controllers/CardDetailController';
import { alertKey, dailySpendText } from '../rules/cardDetailRules';
import styles from './cardDetail.module.css';

/**
 * One tappable line with an arrow. The callback returns nothing, so callers with an async action
 * discard its promise with void; warning adds a style class and changes no behaviour.
 */
function ActionRow(props: { text: string; onTap: () => void; testId: string; warning?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.row} ${props.warning ? styles.warning : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {props.text}
      <SLIcon name="images/card/right.png" width={dw(16)} />
    </button>
  );
}

/**
 * Holds no state of its own: as an observer it redraws when the controller replaces the card, the
 * product or the spending figures, which the polling may do every 5 s. Taps go straight to
 * controller methods, and their results come back through the same observables. Until the first
 * spending answer both figures are undefined, and the daily row reads "-- / --".
 */
export const CardDetailView = observer(function CardDetailView() {
  const controller = tqFind(CardDetailController);
  // Read inside the render so that MobX records the dependency. Fields the card lacks fall back to
  // '' or 0 below, which lets the page draw even for the empty card a controller starts with when
  // it was given none.
  const card = controller.cardListInfo;
  // Taken from the status itself, not from isFrozen, because the alert covers more cases: a card
  // in the freezing state shows its alert here while the action row still offers to freeze.
  const alert = alertKey(card.status);
  // Before the product is read, the length counts as 0 and the banner stays ''; the markup below
  // leaves the whole box out for ''. With ['consumption'] and no window, the text is the template,
  // the spending function and the closing mark.
  const banner = (controller.cardInfo?.maintenance.length ?? 0) > 0 ? controller.getBanTitle() : '';
  return (
    <div className={styles.page} data-testid="card-detail-page" data-status={card.status}>
      <SLCommonTitleBar
        titleText={tr('yWridqlkSAdVoXvIdlr')}
        centerTitle
        actions={[
          <SLIconButton
            key="records"
            icon="images/card/card_record_icon.png"
            width={dw(22)}
            label="records"
            testId="card-detail-records"
            onTap={() => controller.jumpCardRecord()}
          />,
        ]}
      />
      <div className={styles.body}>
        <ShowCardView
          cardNumber={card.card_number ?? ''}
          status={card.status ?? 0}
          activeStep={card.active_step ?? 0}
          highlighted={false}
          showFullNumber={false}
          testId="card-detail-face"
        />
        {alert !== undefined && (
          <div className={styles.alert} data-testid="card-detail-alert">
            <SLIcon name="images/card/card_tip_alert_icon.png" width={dw(16)} />
            {tr(alert)}
          </div>
        )}
        {banner !== '' && (
          <div className={styles.maintenance} data-testid="card-detail-maintenance">
            <SLIcon name="images/card/card_ban_icon.png" width={dw(16)} />
            {banner}
          </div>
        )}
        <section className={styles.box}>
          <div className={styles.row}>
            {tr('hcFWcSmgndbtPZuvtic')}
            <span className={styles.grey}>{tr('kVZLRwAfLqUvusxyBUm')}</span>
          </div>
          <div className={styles.row}>
            {tr('cZNRrOuHVzoejWMIHUD')}
            <span data-testid="card-detail-daily">
              {dailySpendText(controller.todayPaidAmount, controller.dayLimit)}
            </span>
          </div>
        </section>
        <section className={styles.box}>
          <ActionRow
            text={tr('dUhsgXWYjJshXhPudh')}
            onTap={() => void controller.jumpCardDetail()}
            testId="card-detail-number"
          />
          <ActionRow
            text={tr('dPXfMiDmSUqjTCQbSc')}
            onTap={() => controller.jumpCardInfo()}
            testId="card-detail-info"
          />
          <ActionRow
            text={controller.freezeTitle()}
            onTap={() => void controller.frozenCard()}
            testId="card-detail-freeze"
            warning
          />
        </section>
        <button type="button" className={styles.guide} onClick={() => controller.openGuide()}>
          {tr('akTIZUZuhqzfeietT')} <span className={styles.link}>{tr('nwGuXzcKEPYPcNzj')}</span>
        </button>
      </div>
    </div>
  );
});
