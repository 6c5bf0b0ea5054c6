// The settings drawer's content: scan, address book, the security rows of the account kind, the
// entrances features place there, the currency and language, about, cache and help, log out, and
// the support address at the foot.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { useController } from '../../../../platform/useController';
import { AppConfig } from '../../../common/config/AppConfig';
import { FeatureCatalog } from '../../../common/feature/FeatureCatalog';
import { tr } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSettingController } from '../controllers/SLSettingController';
import styles from './SLSettingView.module.css';

/**
 * Translation keys of the rows, not texts to show. A value must stay exactly as the translations
 * have it; changing one changes which text is looked up, while the property names matter to this
 * view alone.
 */
const TEXT = {
  scan: 'sOdeclrUHmOhpcuYUX',
  addressBook: 'qfitBBLwhGnXNArcPP',
  paymentPassword: 'jgmbPLbrIShYSulSRl',
  walletSettings: 'uoxPZMhOvdhqmsfPZcXG',
  walletBackup: 'tDyYnKcnSqhjgWdLp',
  fiatCurrencyUnits: 'zvVcHgMZkrBxUInJkVw',
  language: 'ocJJWyjAXPUmbvaHik',
  aboutTavori: 'wqfQvUXhIsmqzQfoXJB',
  clearCache: 'adwKocOkrWngPmfu',
  helpCenter: 'bkNlmAEwhtJKGXlO',
  logOut: 'qUfciOSWGKcACiNfz',
} as const;

interface RowProps {
  /**
   * A bare file name: Row adds the folder and the extension, so 'scan' becomes
   * assets/svg/setting/scan.svg.
   */
  icon: string;
  /**
   * Passed to tr inside Row, so callers give the key and not a translated text.
   */
  titleKey: string;
  testId: string;
  onTap: () => void;
  /**
   * Drawn after the spacer, at the end of the row; when it is left out or undefined the row simply
   * ends there.
   */
  trailing?: ReactNode;
}

/**
 * Unlike SLActionRow, this row has an icon in front and no arrow at the end.
 */
const Row = observer(function Row({ icon, titleKey, testId, onTap, trailing }: RowProps) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <SLIcon name={`assets/svg/setting/${icon}.svg`} width={dw(22)} />
      <span className={styles.rowTitle}>{tr(titleKey)}</span>
      <span className={styles.grow} />
      {trailing}
    </button>
  );
});

/**
 * Gives a group of rows their shared frame. It does not check for missing children, so a group
 * that may be empty has to decide that itself, as the features card does.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Shows a text that is already formatted. The controller's values are read by the parent that
 * passes them in, so it is the parent's redraw that brings a new text here.
 */
function TrailingText({ text, testId }: { text: string; testId: string }) {
  return (
    <span className={styles.trailing} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * An observer of its own: accountKind and isBackedUp are read here and not in SLSettingView, so a
 * change of either can redraw this card without the rest of the drawer.
 */
const SecurityCard = observer(function SecurityCard({ controller }: { controller: SLSettingController }) {
  const kind = controller.accountKind;
  // An outside wallet gets no card at all, neither the payment password row nor the wallet row.
  if (kind === 'outsideWallet') return null;
  // The span exists to carry the test id around the icon. A backed-up wallet leaves the trailing
  // place empty.
  const warning = controller.isBackedUp ? undefined : (
    <span data-testid="backup-warning">
      <SLIcon name="assets/svg/setting/warning.svg" width={dw(18)} />
    </span>
  );
  // The wallet row changes its face, not its action: 'zkLogin' shows the backup icon and title,
  // the other kinds that get this far show the settings ones. Both keep the same test id and open
  // tqToMyWallet, so a new account kind would appear as wallet settings unless it is handled here.
  return (
    <Card testId="setting-security">
      <Row
        icon="payment_password"
        titleKey={TEXT.paymentPassword}
        testId="setting-payment-password"
        onTap={() => controller.tqShowUpdatePin()}
      />
      <Row
        icon={kind === 'zkLogin' ? 'wallet_backup' : 'wallet_settings'}
        titleKey={kind === 'zkLogin' ? TEXT.walletBackup : TEXT.walletSettings}
        testId="setting-wallet"
        onTap={() => void controller.tqToMyWallet()}
        trailing={warning}
      />
    </Card>
  );
});

/** The entrances that features place in the drawer; no card while none does. */
const FeatureEntrancesCard = observer(function FeatureEntrancesCard() {
  // The catalog may not be registered. The lookup then yields an empty list, and the drawer is
  // drawn without this card instead of failing.
  const entrances = tqFindSafe(FeatureCatalog)?.entrances('drawer') ?? [];
  if (entrances.length === 0) return null;
  // These buttons are written out instead of using Row because entrance.icon is passed on as the
  // full icon name, while Row would put its own folder in front. The testId doubles as the React
  // key, so two drawer entrances must not share one.
  return (
    <Card testId="setting-features">
      {entrances.map((entrance) => (
        <button
          key={entrance.testId}
          type="button"
          className={styles.row}
          data-testid={entrance.testId}
          onClick={() => entrance.open()}
        >
          <SLIcon name={entrance.icon} width={dw(22)} />
          <span className={styles.rowTitle}>{tr(entrance.titleKey)}</span>
          <span className={styles.grow} />
        </button>
      ))}
    </Card>
  );
});

/**
 * Puts the cards in their fixed order and passes taps to the controller. The security and feature
 * cards may draw nothing, and the others then follow directly.
 */
export const SLSettingView = observer(function SLSettingView() {
  const controller = useController(SLSettingController);
  // The currency, language and cache size texts and the new-version flag are read from the
  // controller during this drawing, so changes to them redraw the drawer. The red dot is left out
  // unless hasNewVersion is set. The support button at the foot bypasses the controller: it copies
  // the same AppConfig.supportEmail that it shows, so the two cannot differ.
  return (
    <div className={styles.drawer} data-testid="setting-view">
      <Card testId="setting-scan">
        <Row
          icon="scan"
          titleKey={TEXT.scan}
          testId="setting-scan-row"
          onTap={() => void controller.scan()}
        />
      </Card>
      <Card testId="setting-address-book">
        <Row
          icon="address_book"
          titleKey={TEXT.addressBook}
          testId="setting-address-book-row"
          onTap={() => controller.tqShowAddressBook()}
        />
      </Card>
      <SecurityCard controller={controller} />
      <FeatureEntrancesCard />
      <Card testId="setting-preferences">
        <Row
          icon="fiat_currency_units"
          titleKey={TEXT.fiatCurrencyUnits}
          testId="setting-currency"
          onTap={() => controller.tqSwitchCoin()}
          trailing={<TrailingText text={controller.currencyText} testId="setting-currency-text" />}
        />
        <Row
          icon="language"
          titleKey={TEXT.language}
          testId="setting-language"
          onTap={() => controller.tqSwitchLanguage()}
          trailing={<TrailingText text={controller.languageText} testId="setting-language-text" />}
        />
      </Card>
      <Card testId="setting-other">
        <Row
          icon="about"
          titleKey={TEXT.aboutTavori}
          testId="setting-about"
          onTap={() => controller.tqShowAbout()}
          trailing={
            controller.hasNewVersion ? <span className={styles.redDot} data-testid="about-dot" /> : undefined
          }
        />
        <Row
          icon="clear_cache"
          titleKey={TEXT.clearCache}
          testId="setting-clear-cache"
          onTap={() => void controller.clearCache()}
          trailing={<TrailingText text={controller.cacheSizeText} testId="setting-cache-size" />}
        />
        <Row
          icon="help_center"
          titleKey={TEXT.helpCenter}
          testId="setting-help"
          onTap={() => controller.tqShowHelpCenter()}
        />
      </Card>
      <button
        type="button"
        className={styles.logout}
        data-testid="setting-logout"
        onClick={() => controller.tqLogout()}
      >
        {tr(TEXT.logOut)}
      </button>
      <span className={styles.grow} />
      <button
        type="button"
        className={styles.support}
        data-testid="setting-support"
        onClick={() => TQUtil.tqCopyText(AppConfig.supportEmail)}
      >
        {AppConfig.supportEmail}
        <SLIcon name="assets/svg/setting/copy.svg" width={dw(14)} />
      </button>
    </div>
  );
});
