// The card landing page for a user who has not applied yet: the headline with "Apply Now", two
// tabs of selling points and the questions by group, under a title bar that fades in as the page
// scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useAssetUrl } from '../../../../../../assets/useAssetUrl';
import { tqFind } from '../../../../../../platform/container';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { CardQaSection, useScrollJump } from '../../../views/CardQaSection';
import { CardHomeController, type CardTipModel } from '../controllers/CardHomeController';
import styles from './CardHomeView.module.css';

/**
 * Translation keys of the two tabs. The index here is the value `changeType` stores in
 * `selectType`, so the first key has to stay with `payStabilityData` and the second with
 * `richSceneData`; the keys also serve as React keys and must differ.
 */
const TABS = ['aMiOOqYeYuxuAPXT', 'zFwdLXMbgafPKmyxEaI'] as const;

/**
 * One selling-point card. The title and the chip arrive as keys and are translated here, while
 * `content` is translated already by the controller and is shown as it comes. The icon is a
 * picture when it has an `image` field, otherwise a text chip, and the width goes through `dw`
 * because it is given in design units.
 */
const TipCard = observer(function TipCard({ tip }: { tip: CardTipModel }) {
  return (
    <div className={styles.tip} style={{ width: dw(tip.width) }} data-testid="card-home-tip">
      {'image' in tip.icon ? (
        <SLIcon name={tip.icon.image} width={dw(44)} />
      ) : (
        <span className={styles.tipChip}>{tr(tip.icon.chipKey)}</span>
      )}
      <span className={styles.tipTitle}>{tr(tip.titleKey)}</span>
      <span className={styles.tipContent}>{tip.content}</span>
    </div>
  );
});

/**
 * Being an observer, the page renders again when controller state it has read changes, scrolling
 * included. At a scroll offset of 90 the background art moves up by 90 px and the title bar's back
 * has opacity (90 - 40) / 100 = 0.5. A negative offset, as an overscroll can give, counts as 0 for
 * the art, so it doesn't slide down.
 */
export const CardHomeView = observer(function CardHomeView() {
  const controller = tqFind(CardHomeController);
  // `pageShown` answers its own undo, which React runs as the effect's cleanup. Without that
  // cleanup the controller would go on counting the page as showing, and `getData` would request
  // questions at once for a page that is gone.
  useEffect(() => controller.pageShown(), [controller]);
  // Each tab press makes a new jump object with a higher `seq`, even a press on the tab already
  // selected. The ref answered here has to sit on the tips row for the jump to reach it.
  const tipsRow = useScrollJump(controller.tipsJump);
  const art = useAssetUrl('images/card/home_top_bg.png');
  // English gets the taller headline section and a second line in the heading.
  const english = TQSettingService.isEnglish;
  // Value 0 picks the first list and every other value the second. Both are built anew on each
  // render, with their contents translated at that moment.
  const tips = controller.selectType === 0 ? controller.payStabilityData() : controller.richSceneData();
  return (
    <div className={styles.page} data-testid="card-home-page">
      <img
        className={styles.art}
        src={art}
        alt=""
        style={{ top: `${-Math.max(controller.scrollOffset, 0)}px` }}
      />
      <div className={styles.titleBar}>
        <div
          className={styles.titleBack}
          style={{ opacity: controller.titleOpacity }}
          data-testid="card-home-title-bg"
        />
        <span className={styles.title}>{tr('eBlTchOOrKDVCRetoxP')}</span>
      </div>
      <div
        className={styles.scroller}
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
        data-testid="card-home-scroll"
      >
        <section className={english ? styles.headlineTall : styles.headline}>
          <SLIcon name="images/card/card_new_home_card_icon.png" width={dw(260)} height={dw(164)} />
          <h1 className={styles.headlineText}>
            {tr('yJAkbwJXiIByleDRH')}
            {english && (
              <>
                <br />
                {tr('xkWyFvAElnfkGSaSBj')}
              </>
            )}
          </h1>
          <p className={styles.subtitle}>{tr('palHUqqnJMjcpSTxWg')}</p>
          <button
            type="button"
            className={styles.apply}
            onClick={() => controller.openUp()}
            data-testid="card-home-apply"
          >
            {tr('gxZCMvyHvEoWcooso')}
          </button>
          <div className={styles.marks}>
            <SLIcon name="images/card/card_apple_pay_icon.png" width={dw(52)} height={dw(22)} />
            <SLIcon name="images/card/card_new_google_pay.png" width={dw(52)} height={dw(22)} />
          </div>
        </section>
        <div className={styles.tabs} data-testid="card-home-tabs">
          {TABS.map((key, index) => (
            <button
              type="button"
              key={key}
              className={`${styles.tab} ${controller.selectType === index ? styles.tabOn : ''}`}
              onClick={() => controller.changeType(index)}
              aria-pressed={controller.selectType === index}
              data-testid={`card-home-tab-${index}`}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <div className={styles.tips} ref={tipsRow}>
          {tips.map((tip) => (
            <TipCard key={tip.titleKey} tip={tip} />
          ))}
        </div>
        <h2 className={styles.faqHeading}>{tr('bxUBijmdCLsPJQDQyJC')}</h2>
        <CardQaSection
          className={styles.pinnedGroups}
          questions={controller.questions}
          selected={controller.selectQuestionType}
          jump={controller.groupJump}
          onSelect={(index) => controller.changeQuestionType(index)}
        />
        <div className={styles.endGap} />
      </div>
    </div>
  );
});
