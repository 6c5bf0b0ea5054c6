// One question of the card's FAQ: the title with its arrow, and the answer while it is open.
import { observer } from 'mobx-react-lite';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import type { CardQuestionListModel } from '../models/CardQuestionModel';
import styles from './cardViews.module.css';

/**
 * Whether the answer is open is kept in the item, not in this component, so it outlasts the
 * unmounting that CardQaList causes when another group is chosen. The answer lies inside the
 * button, so a tap on the answer text calls toggle just as one on the title does.
 */
export const CardQaItemView = observer(function CardQaItemView({ item }: { item: CardQuestionListModel }) {
  return (
    <button
      type="button"
      className={styles.qaItem}
      onClick={() => item.toggle()}
      data-testid="card-qa-item"
      aria-expanded={item.expanded}
    >
      <span className={styles.qaTitleRow}>
        <span className={styles.qaTitle}>{item.title}</span>
        <SLIcon
          name={item.expanded ? 'assets/svg/card/qa_top_arrow.svg' : 'assets/svg/card/qa_bottom_arrow.svg'}
          width={dw(16)}
        />
      </span>
      {item.expanded && (
        <span className={styles.qaContent} data-testid="card-qa-content">
          {item.content}
        </span>
      )}
    </button>
  );
});
