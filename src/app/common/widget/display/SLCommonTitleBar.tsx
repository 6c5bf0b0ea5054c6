// The app bar of the pages: a back arrow (or the caller's leading element), the title and actions.
import { type ReactNode, useEffect } from 'react';
import { appPlatform } from '../../../../platform/appPlatform';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { dw } from './designUnits';
import styles from './display.module.css';
import { SLIconButton } from './SLIconButton';

export interface SLCommonTitleBarProps {
  titleText?: string;
  titleWidget?: ReactNode;
  /** White title and arrow, for dark backgrounds. */
  light?: boolean;
  leading?: ReactNode;
  /** No back arrow, for pages that are not above another one (a tab's page). */
  hideBack?: boolean;
  /** Runs on the back arrow instead of going back one page. */
  backAction?: () => void;
  actions?: ReactNode[];
  centerTitle?: boolean;
  /** CSS colour; the theme's app-bar colour when absent. */
  backgroundColor?: string;
  /** Width units. */
  leadingWidth?: number;
  /** Width units; 48 when absent. */
  toolbarHeight?: number;
}

const DARK_STATUS_ICONS = { statusBarIcons: 'dark', navigationBarIcons: 'light' } as const;

export function SLCommonTitleBar(props: SLCommonTitleBarProps) {
  const { light = false, actions = [], centerTitle = false, toolbarHeight = 48 } = props;
  // The bar sits under a transparent status bar whose icons are dark, also over a light title.
  useEffect(() => {
    appPlatform()
      .systemBars.setStyle(DARK_STATUS_ICONS)
      .catch((error: unknown) => log.error('the status bar style was not applied', error));
  }, []);
  const back = () => {
    if (props.backAction) props.backAction();
    else void appNavigator.back();
  };
  const leading = props.hideBack
    ? undefined
    : (props.leading ?? (
        <SLIconButton
          icon="images/common/nav_back.png"
          width={dw(24)}
          tint={light ? '#ffffff' : undefined}
          label="back"
          className={styles.backArrow}
          testId="title-bar-back"
          onTap={back}
        />
      ));
  return (
    <header
      className={styles.titleBar}
      style={{
        height: dw(toolbarHeight),
        background: props.backgroundColor ?? 'var(--tq-app-bar-background)',
      }}
    >
      <div
        className={styles.leading}
        style={props.leadingWidth === undefined ? undefined : { width: dw(props.leadingWidth) }}
      >
        {leading}
      </div>
      <div className={`${styles.title} ${centerTitle ? styles.centered : ''} ${light ? styles.light : ''}`}>
        {props.titleWidget ?? props.titleText ?? ''}
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
