// The frame of every demonstration page: the default title bar with the class name, and a
// centred column of five "… is working" blocks with the page's extra section before or after.
import type { ComponentType } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { type OPlacement, type OSection, OTHER_SECTIONS } from '../models/otherSections';
import styles from './OtherPageView.module.css';
import { OArticleSection } from './sections/OArticleSection';
import { OAvocadoSection } from './sections/OAvocadoSection';
import { OBagSection } from './sections/OBagSection';
import { OOrderSection } from './sections/OOrderSection';

/**
 * Narrowing on `kind` is what makes `section.article` available in the last case. There is no
 * default, so a new kind of OSection needs its own case here.
 */
function Extra({ section }: { section: OSection }) {
  switch (section.kind) {
    case 'carousel':
      return <OAvocadoSection />;
    case 'bag':
      return <OBagSection />;
    case 'order':
      return <OOrderSection />;
    case 'article':
      return <OArticleSection article={section.article} />;
  }
}

function Working({ text }: { text: string }) {
  return <span className={styles.working}>{text}</span>;
}

/**
 * The text must appear exactly five times, since the page test counts it; the wrappers differ only
 * in their layout class.
 */
function CommonBlocks({ text }: { text: string }) {
  return (
    <>
      <div className={styles.box}>
        <Working text={text} />
      </div>
      <div className={styles.row}>
        <Working text={text} />
      </div>
      <div className={styles.column}>
        <Working text={text} />
      </div>
      <div className={styles.row}>
        <Working text={text} />
      </div>
      <Working text={text} />
    </>
  );
}

/**
 * The name serves as the title and as the start of the block text: "OBananaView" gives
 * "OBananaView is working".
 */
function OtherPage({ viewName, placement }: { viewName: string; placement: OPlacement | undefined }) {
  const text = `${viewName} is working`;
  // Built once and put in one of two slots below. Without a placement it is null, so the slot
  // after the blocks is chosen but draws nothing.
  const extra = placement ? <Extra section={placement.section} /> : null;
  return (
    <div className={styles.page} data-testid="other-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="back"
          onClick={() => void appNavigator.back()}
        >
          ←
        </button>
        <span className={styles.appBarTitle}>{viewName}</span>
      </header>
      <div className={styles.bodyColumn}>
        {placement?.first && extra}
        <CommonBlocks text={text} />
        {!placement?.first && extra}
      </div>
    </div>
  );
}

/**
 * Lives as long as the module and is never emptied, so it holds at most one component for each
 * route asked for.
 */
const views = new Map<string, ComponentType>();

/** The page of a route under "/other/", titled with its class name; one component per route. */
export function otherPageView(route: string, viewName: string): ComponentType {
  // React tells components apart by identity. A new function on every call would count as another
  // component and make React unmount the page and lose its state, so later calls must return the
  // stored one.
  let view = views.get(route);
  if (!view) {
    // Undefined for a route without an extra section, such as "/other/banana". The placement and
    // the name are captured on the first call; a different `viewName` passed later for the same
    // route has no effect.
    const placement = OTHER_SECTIONS[route];
    view = () => <OtherPage viewName={viewName} placement={placement} />;
    view.displayName = viewName;
    views.set(route, view);
  }
  return view;
}
