// The C2C home's own page: the back arrow and the two tab titles in the bar, the way to the
// user's profile at its right, and the tab shown below with the ongoing entry in its first row.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { C2CTabType } from '../../../models/c2cEnums';
import styles from '../../../views/c2c.module.css';
import { C2cHomeTab } from '../../home/views/C2cView';
import { C2cProfileButton } from '../../home/views/c2cHomeParts';
import { C2cNewViewController } from '../controllers/C2cNewViewController';
import bar from './C2cNewViewView.module.css';

export const C2cNewViewView = observer(function C2cNewViewView() {
  const home = tqFind(C2cNewViewController);
  const title = (tab: C2CTabType, key: string) => (
    <button
      type="button"
      className={home.tab === tab ? bar.titleOn : bar.title}
      onClick={() => home.changeTab(tab)}
      data-testid={`c2c-tab-${tab}`}
    >
      {tr(key)}
    </button>
  );
  return (
    <div className={styles.page} data-testid="c2c-new-view">
      <header className={bar.bar}>
        <SLIconButton
          icon="images/common/nav_back.png"
          width={dw(24)}
          label="back"
          testId="title-bar-back"
          onTap={() => void appNavigator.back()}
        />
        {title(C2CTabType.shortCut, TQAddedKeys.c2c.express)}
        {title(C2CTabType.optional, TQAddedKeys.c2c.custom)}
        <span style={{ flex: 1 }} />
        <C2cProfileButton />
      </header>
      <C2cHomeTab home={home} top={null} rowOngoing={home.onGoingOrderDesc} />
    </div>
  );
});
