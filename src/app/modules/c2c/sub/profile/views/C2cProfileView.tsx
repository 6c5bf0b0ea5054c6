// A trader's profile: the address and four figures, the tabs (orders and own ads, or the trader's
// ads) with their switches, and the cards of the tab shown.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { slShowAddress } from '../../../../../common/utils/textShortening';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { exactRatePercent } from '../../../models/c2cDerived';
import { C2cBuyOrderStatus, C2cBuySellType, ProfileContentType } from '../../../models/c2cEnums';
import { C2C_TEXT } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { useEndReached } from '../../home/views/useEndReached';
import { C2cProfileController } from '../controllers/C2cProfileController';
import page from './C2cProfileView.module.css';
import { ProfileAdsWiget, ProfileMyAdsWiget, ProfileOrderWiget } from './profileLists';

/**
 * Lays out a profile from the controller registered under the given tag and sends taps back to it.
 * Whether the profile is the user's own decides the title, the post and payment buttons and the
 * orders tab. The tab chosen then decides which switch stands above the cards and which list is
 * drawn. Reaching the end of the page asks the controller for more of that same list.
 */
const K = TQAddedKeys.c2c;

/** Two pill segments; a tap calls back also on the segment already chosen. */
function ProfileTabBar(props: {
  left: string;
  right: string;
  /**
   * One flag styles both segments, so exactly one of them is highlighted.
   */
  leftOn: boolean;
  /**
   * Receives true for the left segment and false for the right. On this page a tap on the segment
   * already chosen reads its list again, since both change methods of the controller send a
   * request without comparing the old value.
   */
  onChange: (left: boolean) => void;
  testId: string;
}) {
  return (
    <div className={styles.capsule}>
      <button
        type="button"
        className={props.leftOn ? styles.segmentOn : styles.segment}
        onClick={() => props.onChange(true)}
        data-testid={`${props.testId}-left`}
      >
        {props.left}
      </button>
      <button
        type="button"
        className={props.leftOn ? styles.segment : styles.segmentOn}
        onClick={() => props.onChange(false)}
        data-testid={`${props.testId}-right`}
      >
        {props.right}
      </button>
    </div>
  );
}

export const C2cProfileView = observer(function C2cProfileView({ tag }: { tag: string }) {
  // The tag must be the one this profile's controller was registered under, as several profiles
  // may exist at once.
  const c = tqFind(C2cProfileController, tag);
  // The returned ref is attached to the empty strip below the cards. That strip has to stay the
  // last element of the content, or the end would be noticed too early.
  const end = useEndReached<HTMLDivElement>(() => void c.tqOnLoadMore());
  // Undefined until the first answer and again after a read that gave none; the figures then show
  // '--', and the completion rate shows 0%.
  const stats = c.stats;
  // Called as a plain function during this render, not used as a component, so it has no state of
  // its own and its reads belong to the observer around it.
  const figure = (label: string, value: string, testId: string) => (
    <div className={page.figure}>
      <span className={styles.grey} data-testid="c2c-profile-figure-label">
        {label}
      </span>
      <span className={page.figureValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
  // The second parameter is a translation key, not a React key. A tap only changes contentType and
  // sends no request: onInit has already asked for the ads and, on the user's own profile, the
  // orders.
  const tab = (type: ProfileContentType, key: string) => (
    <button
      type="button"
      className={c.contentType === type ? page.tabOn : page.tab}
      onClick={() => c.changeContentType(type)}
      data-testid={`c2c-profile-tab-${type}`}
    >
      {tr(key)}
    </button>
  );
  // The title bar expects a list of actions, hence the empty array for another trader and the key
  // on the button.
  const payment = c.isMe
    ? [
        <button
          key="pay"
          type="button"
          className={page.action}
          onClick={() => c.toPayment()}
          data-testid="c2c-profile-payment"
        >
          {tr(K.receivingMethod)}
        </button>,
      ]
    : [];
  // Another trader's profile starts on the ads and draws no orders tab, so the orders switch and
  // list appear only on the user's own. For the cards, contentType is tested before isMe: orders
  // first, then the user's ads with their Edit and Remove buttons, then the trader's ads with a
  // trade button. The switches translate left and right into values here: left is buy or ongoing,
  // right is sell or closed.
  return (
    <div className={styles.page} data-testid="c2c-profile">
      <SLCommonTitleBar titleText={c.title} backgroundColor="#f8f8f8" actions={payment} />
      <PullToRefreshView
        indicators={c.indicators}
        onRefresh={() => void c.tqOnRefresh()}
        testId="c2c-profile-body"
      >
        <div style={{ padding: `0 ${dw(20)}` }}>
          <div className={styles.spaced} style={{ marginTop: dw(8) }}>
            <span className={styles.row}>
              <SLIcon name="images/trade/c2c/default_head.png" width={dw(40)} />
              <span className={styles.bold} data-testid="c2c-profile-address">
                {c.address ? slShowAddress(c.address, { length: 6 }) : '--'}
              </span>
            </span>
            {c.isMe && (
              <button
                type="button"
                className={styles.pill}
                onClick={() => void c.toPublish()}
                data-testid="c2c-profile-post"
              >
                {tr(K.postAd)}
              </button>
            )}
          </div>
          <div className={page.figures}>
            {figure(tr(K.completedOrders), stats?.txTurnoverAmount ?? '--', 'c2c-profile-completed')}
            {figure(
              tr(K.completionRate),
              `${stats ? exactRatePercent(stats.txTurnoverRate) : '0'}%`,
              'c2c-profile-rate',
            )}
            {figure(tr(K.buyAd), stats?.c2cadBuyAmount ?? '--', 'c2c-profile-buy-ads')}
            {figure(tr(K.sellAd), stats?.c2cadSellAmount ?? '--', 'c2c-profile-sell-ads')}
          </div>
          <div className={page.tabs}>
            <span className={styles.row}>
              {c.isMe && tab(ProfileContentType.order, K.orders)}
              {tab(ProfileContentType.advertise, c.isMe ? K.myAds : K.ads)}
            </span>
            {c.contentType === ProfileContentType.advertise ? (
              <ProfileTabBar
                left={tr(C2C_TEXT.buyAction)}
                right={tr(C2C_TEXT.sellAction)}
                leftOn={c.side === C2cBuySellType.buy}
                onChange={(left) => c.changeBuySellType(left ? C2cBuySellType.buy : C2cBuySellType.sell)}
                testId="c2c-profile-side"
              />
            ) : (
              <ProfileTabBar
                left={tr(K.ongoing)}
                right={tr(C2C_TEXT.completed)}
                leftOn={c.orderStatus === C2cBuyOrderStatus.onGoing}
                onChange={(left) =>
                  c.changeOrderStatus(left ? C2cBuyOrderStatus.onGoing : C2cBuyOrderStatus.closed)
                }
                testId="c2c-profile-orders"
              />
            )}
          </div>
          {c.contentType === ProfileContentType.order ? (
            <ProfileOrderWiget c={c} />
          ) : c.isMe ? (
            <ProfileMyAdsWiget c={c} />
          ) : (
            <ProfileAdsWiget c={c} />
          )}
          <div ref={end} style={{ height: dw(20) }} />
        </div>
      </PullToRefreshView>
    </div>
  );
});
