// The Card tab's page: the landing page, or the card account with the user's cards.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { ShowCardView } from '../../../views/ShowCardView';
import { CardHomeView } from '../../card_home/views/CardHomeView';
import { HaveCardHomeController } from '../controllers/HaveCardHomeController';
import styles from './HaveCardHomeView.module.css';

/**
 * Stands in for the list until the controller reports that it has loaded. It reads no controller
 * and no text, so it needs no observer. The index keys are stable because the three card bars come
 * from a fixed array.
 */
function Placeholder() {
  return (
    <div className={styles.placeholder} data-testid="card-tab-placeholder">
      <span className={styles.shimmerBar} />
      <span className={`${styles.shimmerBar} ${styles.shimmerShort}`} />
      <span className={styles.shimmerButtons}>
        <span className={styles.shimmerButton} />
        <span className={styles.shimmerButton} />
      </span>
      {[0, 1, 2].map((index) => (
        <span key={index} className={styles.shimmerCard} />
      ))}
    </div>
  );
}

/**
 * Mounted by the page once the data is loaded and there is a list to show. The recharge button and
 * its banner hang on the same flag, canRecharge, so they change together. The withdraw button
 * follows canWithdraw while its banner follows withdrawDisable, so check both when changing
 * either. A tap on a card hands over only its position, so sorting or filtering the cards here
 * would change which index belongs to which card.
 */
const CardList = observer(function CardList({ controller }: { controller: HaveCardHomeController }) {
  // Without an entity or a card_list this becomes an empty array: the count reads 0 and no card is
  // drawn, while the balance and the buttons stay. Gaps inside a card are filled further down,
  // with an empty number, status 0 and step 0, and a card without sub_user_id takes its index as
  // its key.
  const cards = controller.cardListEntity?.card_list ?? [];
  return (
    <>
      <section className={styles.amount}>
        <span className={styles.amountLabel}>{tr('iMmpUNJssMIzyvYnnR')}</span>
        <span className={styles.amountValue} data-testid="card-tab-balance">
          {controller.balanceText}
        </span>
        <div className={styles.amountButtons}>
          <button
            type="button"
            className={styles.primary}
            disabled={!controller.canRecharge}
            onClick={() => controller.jumpRecharge()}
            data-testid="card-tab-recharge"
          >
            {tr('zGlnFwhAwJWEmflmdgA')}
          </button>
          <button
            type="button"
            className={styles.light}
            disabled={!controller.canWithdraw}
            onClick={() => controller.jumpWithdraw()}
            data-testid="card-tab-withdraw"
          >
            {tr('vaKyzKSaLVTXbejS')}
          </button>
        </div>
      </section>
      {!controller.canRecharge && <Banner textKey="exmXNMnVQJgiCZHXyxG" testId="card-tab-no-recharge" />}
      {controller.withdrawDisable && <Banner textKey="fMrgTkUStNfitBveUi" testId="card-tab-no-withdraw" />}
      <div className={styles.listHeader}>
        <span className={styles.listTitle}>
          {tr('tKMnziruqLADJCZSSmU')}
          <span className={styles.count} data-testid="card-tab-count">
            {cards.length}
          </span>
        </span>
        {!controller.overCardLimit && (
          <button
            type="button"
            className={styles.applyLink}
            onClick={() => controller.jumpApplyCard()}
            data-testid="card-tab-apply"
          >
            {tr('hQlZSEMBCaZTnCvTSemv')}
            <SLIcon name="assets/svg/home/arrow_right.svg" width={dw(14)} />
          </button>
        )}
      </div>
      <div className={styles.cards}>
        {cards.map((card, index) => (
          <ShowCardView
            key={card.sub_user_id ?? index}
            cardNumber={card.card_number ?? ''}
            status={card.status ?? 0}
            activeStep={card.active_step ?? 0}
            highlighted={false}
            showFullNumber={false}
            onTap={() => controller.jumpCardDetail(index)}
            testId="card-tab-card"
          />
        ))}
      </div>
      <p className={styles.faqLine}>
        {tr('sNgtHTUlMnskJcEueFvi')}{' '}
        <button
          type="button"
          className={styles.faqLink}
          onClick={() => controller.openQa()}
          data-testid="card-tab-faq"
        >
          {tr('cpipfiYpUsfZzbzk')}
        </button>
      </p>
    </>
  );
});

/**
 * Takes the translation key instead of finished text, so tr runs in this component's own render.
 * The two conditions that mount it are independent, so both banners can stand at once, the
 * recharge one above the withdrawal one.
 */
const Banner = observer(function Banner({ textKey, testId }: { textKey: string; testId: string }) {
  return (
    <div className={styles.banner} data-testid={testId}>
      <SLIcon name="images/card/card_ban_icon.png" width={dw(16)} />
      {tr(textKey)}
    </div>
  );
});

/**
 * Chooses between three screens. Before loading ends, the title bar stands without its records
 * button above the placeholder. Afterwards either CardHomeView takes over the whole page, title
 * bar and pull to refresh included, or CardList fills the refresh view. The promise of onRefresh
 * is dropped, so the refresh view has nothing to await from that callback and is given
 * refreshController for its indicators.
 */
export const HaveCardHomeView = observer(function HaveCardHomeView() {
  const controller = tqFind(HaveCardHomeController);
  // The loaded test keeps the landing page from showing too early. With loaded false and
  // showCardList false the condition fails and the placeholder is drawn; only loaded true with
  // showCardList false leads to CardHomeView. Testing showCardList alone would show the landing
  // page to a card holder for as long as the flag is still false during loading.
  if (controller.loaded && !controller.showCardList) return <CardHomeView />;
  return (
    <div className={styles.page} data-testid="card-tab-page">
      <header className={styles.titleBar}>
        <span className={styles.title}>{tr('eBlTchOOrKDVCRetoxP')}</span>
        {controller.loaded && (
          <SLIconButton
            icon="images/card/card_record_icon.png"
            width={dw(24)}
            label="records"
            testId="card-tab-records"
            onTap={() => controller.jumpRecord()}
          />
        )}
      </header>
      <PullToRefreshView
        indicators={controller.refreshController}
        onRefresh={() => void controller.onRefresh()}
        testId="card-tab-list"
      >
        {controller.loaded ? <CardList controller={controller} /> : <Placeholder />}
      </PullToRefreshView>
    </div>
  );
});
