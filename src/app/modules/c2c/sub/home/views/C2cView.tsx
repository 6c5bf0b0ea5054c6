// The C2C home inside the trade screen: the Express/Custom switch, the ongoing-orders entry and
// the way to the user's profile in its header row, over the tab shown. Its controller lives as long as the view.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { C2CTabType } from '../../../models/c2cEnums';
import styles from '../../../views/c2c.module.css';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cController, type C2cHomeController } from '../controllers/C2cController';
import { C2cOptionalView } from './C2cOptionalView';
import { C2cShortcutView } from './C2cShortcutView';
import { C2cOngoingEntry, C2cProfileButton } from './c2cHomeParts';

/** The tab of a home under its top element; the tabs show the ongoing entry where the top lacks it. */
export const C2cHomeTab = observer(function C2cHomeTab(props: {
  home: C2cHomeController;
  top: React.ReactNode;
  rowOngoing: string;
}) {
  const { home } = props;
  return home.tab === C2CTabType.shortCut ? (
    <C2cShortcutView top={props.top} controller={home.shortcut} ongoing={props.rowOngoing} />
  ) : (
    <C2cOptionalView top={props.top} controller={home.optional} ongoing={props.rowOngoing} />
  );
});

export const C2cView = observer(function C2cView() {
  const [home] = useState(() => tqPut(C2cController, new C2cController(c2cOpeners)));
  useEffect(() => () => void tqDelete(C2cController), []);
  const segment = (tab: C2CTabType, key: string) => (
    <button
      type="button"
      className={home.tab === tab ? styles.segmentOn : styles.segment}
      onClick={() => home.changeTab(tab)}
      data-testid={`c2c-tab-${tab}`}
    >
      {tr(key)}
    </button>
  );
  const header = (
    <div className={styles.spaced} style={{ padding: `${dw(6)} ${dw(20)}` }}>
      <div className={styles.capsule}>
        {segment(C2CTabType.shortCut, TQAddedKeys.c2c.express)}
        {segment(C2CTabType.optional, TQAddedKeys.c2c.custom)}
      </div>
      <span className={styles.row}>
        <C2cOngoingEntry desc={home.onGoingOrderDesc} />
        <C2cProfileButton />
      </span>
    </div>
  );
  return (
    <div className={styles.page} data-testid="c2c-view">
      <C2cHomeTab home={home} top={header} rowOngoing="" />
    </div>
  );
});
