// The FAQ page: the group chips pinned at the top, the chosen group's questions below.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { CardQaSection } from '../../../views/CardQaSection';
import { CardQaController } from '../controllers/CardQaController';
import styles from './CardQaView.module.css';

/**
 * Questions, chosen index and jump are read during render, so `observer` redraws the page when an
 * observable one among them changes. The section reports a tap by index and the controller decides
 * what follows; the page keeps no selection of its own.
 */
export const CardQaView = observer(function CardQaView() {
  // The page builds no controller, so the container must be able to supply one before the first
  // render.
  const controller = tqFind(CardQaController);
  return (
    <div className={styles.page} data-testid="card-qa-page">
      <SLCommonTitleBar titleText={tr('bxUBijmdCLsPJQDQyJC')} centerTitle backgroundColor="#f8f8f8" />
      <div className={styles.body}>
        <CardQaSection
          className={styles.pinned}
          questions={controller.questions}
          selected={controller.selectedIndex}
          jump={controller.tabJump}
          onSelect={(index) => controller.changeQuestionType(index)}
        />
      </div>
    </div>
  );
});
