// The five feature entrances under the totals.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import type { SLHomeController } from '../controllers/SLHomeController';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

interface Entrance {
  readonly labelKey: string;
  readonly icon: string;
  readonly testId: string;
  readonly action: (controller: SLHomeController) => void;
}

const ENTRANCES: readonly Entrance[] = Object.freeze([
  {
    labelKey: HomeTexts.card,
    icon: 'assets/svg/home/card.svg',
    testId: 'entrance-card',
    action: (c) => c.tqGotoCard(),
  },
  {
    labelKey: HomeTexts.c2c,
    icon: 'assets/svg/home/c2c.svg',
    testId: 'entrance-c2c',
    action: (c) => c.tqToC2c(),
  },
  {
    labelKey: HomeTexts.stake,
    icon: 'assets/svg/home/pledge.svg',
    testId: 'entrance-stake',
    action: (c) => c.tqToStake(),
  },
  {
    labelKey: HomeTexts.redPacket,
    icon: 'assets/svg/home/redpackage.svg',
    testId: 'entrance-red-packet',
    action: (c) => c.tqToRedPacket(),
  },
  {
    labelKey: HomeTexts.help,
    icon: 'assets/svg/home/help.svg',
    testId: 'entrance-help',
    action: (c) => c.tqToHelp(),
  },
]);

export const HomeEntranceRow = observer(function HomeEntranceRow({
  controller,
}: {
  controller: SLHomeController;
}) {
  return (
    <nav className={styles.entrances}>
      {ENTRANCES.map((entrance) => (
        <button
          key={entrance.testId}
          type="button"
          className={styles.entrance}
          data-testid={entrance.testId}
          onClick={() => entrance.action(controller)}
        >
          <SLIcon name={entrance.icon} width={dw(32)} />
          <span>{tr(entrance.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
});
