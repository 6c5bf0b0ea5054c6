// The tab shell: the four tab pages kept alive in one stack with the selected one shown, the
// translucent bottom bar over them, and the settings drawer at the side.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { useController } from '../../../../platform/useController';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLTabbarController } from '../controllers/SLTabbarController';
import styles from './SLTabbarView.module.css';
import { TABBAR_TABS, TabbarPages } from './tabbarTabs';

const BottomBar = observer(function BottomBar({ controller }: { controller: SLTabbarController }) {
  return (
    <nav className={styles.bottomBar} data-testid="tabbar">
      {TABBAR_TABS.map((tab, index) => {
        const selected = controller.tabIndex === index;
        return (
          <button
            key={tab.testId}
            type="button"
            className={`${styles.tabItem} ${selected ? styles.selected : ''}`}
            data-testid={tab.testId}
            data-selected={selected}
            onClick={() => controller.tqChangeTabIndex(index)}
          >
            <SLIcon name={`${tab.icon}${selected ? '_select' : ''}.png`} width={dw(24)} />
            <span>{tr(tab.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
});

const Drawer = observer(function Drawer({ controller }: { controller: SLTabbarController }) {
  const { scaffoldKey } = controller;
  const DrawerPage = tqFind(TabbarPages).drawer.loaded?.page;
  if (!scaffoldKey.drawerOpen || DrawerPage === undefined) return null;
  return (
    <div className={styles.drawerLayer}>
      <div className={styles.drawerPanel} data-testid="setting-drawer">
        <DrawerPage />
      </div>
      <div className={styles.scrim} data-testid="drawer-scrim" onClick={() => scaffoldKey.closeDrawer()} />
    </div>
  );
});

export const SLTabbarView = observer(function SLTabbarView() {
  const controller = useController(SLTabbarController);
  const { pages, drawer } = tqFind(TabbarPages);
  const { scaffoldKey } = controller;
  useEffect(() => {
    scaffoldKey.attach();
    return () => scaffoldKey.detach();
  }, [scaffoldKey]);
  // The drawer is not drawn with the shell: its code loads once the shell's first frame is on
  // screen (an effect of the shell's first commit would still run before that frame).
  useEffect(() => clock().afterNextFrame(() => void drawer.load()), [drawer]);
  // The tabs not shown are built once that frame is on screen too, so that it waits only for the
  // selected one; they stay built from then on.
  const [othersBuilt, buildOthers] = useState(false);
  useEffect(() => clock().afterNextFrame(() => buildOthers(true)), []);
  return (
    <div className={styles.shell} data-testid="tabbar-page" data-tab={controller.tabIndex}>
      {TABBAR_TABS.map((tab, index) => {
        const Page = pages[index] as ComponentType;
        return (
          <div key={tab.testId} className={styles.tabPage} hidden={controller.tabIndex !== index}>
            {(othersBuilt || controller.tabIndex === index) && <Page />}
          </div>
        );
      })}
      <BottomBar controller={controller} />
      <Drawer controller={controller} />
    </div>
  );
});
