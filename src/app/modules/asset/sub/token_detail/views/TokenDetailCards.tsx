// The promotional card of the token detail: staking and minting for the native coin, mining
// machines for ZARE and SL_USDC, staking and the card offer for QUSD.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { appSettings } from '../../../../../common/config/AppSettings';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { CardUtils } from '../../../../../common/utils/CardUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { TQTokenDetailController } from '../controllers/TQTokenDetailController';
import { tokenCard } from '../rules/tokenDetailRules';
import styles from './tokenDetail.module.css';

/**
 * Draws the promotional card that suits one token. TokenDetailCard asks tokenCard() for a card
 * kind and turns the answer into one or two buttons, or into nothing. The buttons differ in where
 * a tap leads: staking and mining open web pages through openInBrowser, minting goes through the
 * token detail controller, and the card offer goes through CardUtils. The strings collected here
 * are translation keys, which become readable text when tr() resolves them during a render.
 */
const TEXT = Object.freeze({
  estimatedReturn: 'thDuZtrpexEXIDddGX',
  startEarning: 'nwnSzIbVfclnRbhpnL',
  goMint: 'fMPDAIAKdiUHUMuzQY',
  miningTitle: 'vBncUyTAIYIAjBIMdA',
  miningLine: 'hfGJQmfAmdWPLjbJEJ',
  goMining: 'shwHpiITVtZsmstDVC',
  offerTitle: 'kTwrGAfoIheAQiivlV',
  offerLine: 'fvtCMaCLAXOpxokAt',
  applyNow: 'wSeAEpdDsOWSuMkJl',
});

/**
 * The address travels in the route's arguments, not in the route name. The navigation promise is
 * dropped, so callers cannot wait for the browser page to open or close.
 */
const openInBrowser = (url: string) => void appNavigator.toNamed('/dapp', { arguments: { url } });

/** A page of the app's web site in the in-app browser. */
export function openWebPage(path: string): void {
  // The path is joined on with no separator added, so it brings its own leading slash: a base of
  // "site" and "/mining/" give "site/mining/".
  openInBrowser(`${appSettings().appWebsiteUrl}${path}`);
}

/** The staking page of the maker's web site in the in-app browser. */
export function openStakingPage(): void {
  openInBrowser(appSettings().stakingUrl);
}

function Chevron() {
  return <SLIcon name="images/assets/chevron_right.png" width={dw(14)} />;
}

/**
 * Serves both staking variants, so picture and symbol come from the caller while the rate comes
 * from the controller. The percent sign is appended here without any scaling: a stakeApy of 5
 * shows as "5%", so the controller has to hold percent and not a fraction.
 */
const StakeCard = observer(function StakeCard({
  controller,
  picture,
  symbol,
}: {
  controller: TQTokenDetailController;
  picture: string;
  symbol: string;
}) {
  return (
    <button type="button" className={styles.card} data-testid="token-card-stake" onClick={openStakingPage}>
      <SLIcon name={picture} width={dw(32)} />
      <span className={styles.cardTitle}>{SLText.getInstance.pledgeToken(symbol)}</span>
      <span className={styles.cardLine}>
        {tr(TEXT.estimatedReturn)}{' '}
        <span className={styles.apy} data-testid="token-card-apy">{`${controller.stakeApy}%`}</span>
      </span>
      <span className={styles.cardAction}>
        {tr(TEXT.startEarning)}
        <Chevron />
      </span>
    </button>
  );
});

/**
 * Prints tqExchangeNum exactly as the controller holds it, so any rounding or wording of the ratio
 * has to happen there.
 */
const MintCard = observer(function MintCard({ controller }: { controller: TQTokenDetailController }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="token-card-mint"
      onClick={() => void controller.slvJumpSwap()}
    >
      <SLIcon name="images/assets/QUSD.png" width={dw(32)} />
      <span className={styles.cardTitle}>{SLText.getInstance.mintToken}</span>
      <span className={styles.cardLine} data-testid="token-card-ratio">
        {controller.tqExchangeNum}
      </span>
      <span className={styles.cardAction}>
        {tr(TEXT.goMint)}
        <Chevron />
      </span>
    </button>
  );
});

/**
 * Expects translation keys in title, line and action and runs tr() on them itself, so callers pass
 * keys and not translated text.
 */
const OfferCard = observer(function OfferCard({
  testId,
  title,
  line,
  action,
  picture,
  onTap,
}: {
  testId: string;
  title: string;
  line: string;
  action: string;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.offer} data-testid={testId} onClick={onTap}>
      <span className={styles.offerText}>
        <span className={styles.offerTitle}>{tr(title)}</span>
        <span className={styles.offerLine}>{tr(line)}</span>
        <span className={styles.pill}>{tr(action)}</span>
      </span>
      <SLIcon name={picture} width={dw(72)} />
    </button>
  );
});

function MiningCard() {
  return (
    <OfferCard
      testId="token-card-mining"
      title={TEXT.miningTitle}
      line={TEXT.miningLine}
      action={TEXT.goMining}
      picture="images/assets/long.png"
      onTap={() => openWebPage('/mining/')}
    />
  );
}

export function TokenDetailCard({ controller }: { controller: TQTokenDetailController }) {
  // A kind without a case of its own falls through to the default and shows no card, so a new kind
  // from tokenCard() needs a branch here.
  switch (tokenCard(controller.token)) {
    case 'stakeAndMint':
      return (
        <div className={styles.cardPair}>
          <StakeCard controller={controller} picture="images/common/logo_round.png" symbol="SLV" />
          <MintCard controller={controller} />
        </div>
      );
    case 'mining':
      return <MiningCard />;
    case 'stakeAndCardOffer':
      // A fragment, not the cardPair wrapper used above, so these two cards become direct children
      // of whatever container holds TokenDetailCard.
      return (
        <>
          <StakeCard controller={controller} picture="images/assets/QUSD.png" symbol="QUSD" />
          <OfferCard
            testId="token-card-offer"
            title={TEXT.offerTitle}
            line={TEXT.offerLine}
            action={TEXT.applyNow}
            picture="images/assets/card.png"
            onTap={() => void CardUtils.toCard()}
          />
        </>
      );
    default:
      return null;
  }
}
