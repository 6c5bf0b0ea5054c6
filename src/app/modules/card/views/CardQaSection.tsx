// The chips of the question groups, scrolling sideways; the chosen one is a dark pill. The
// strip jumps to an edge when its controller asks.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ScrollJump } from '../../../common/data/scrollJump';
import type { CardQuestionModel } from '../models/CardQuestionModel';
import { CardQaItemView } from './CardQaItemView';
import styles from './cardViews.module.css';

export function useScrollJump(jump: ScrollJump | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const strip = ref.current;
    if (!strip || jump === undefined) return;
    strip.scrollTo({ left: jump.edge === 'start' ? 0 : strip.scrollWidth - strip.clientWidth });
  }, [jump]);
  return ref;
}

export interface CardQaGroupStripProps {
  readonly questions: readonly CardQuestionModel[];
  readonly selected: number;
  readonly jump: ScrollJump | undefined;
  readonly onSelect: (index: number) => void;
  readonly className?: string;
}

const CardQaGroupStrip = observer(function CardQaGroupStrip(props: CardQaGroupStripProps) {
  const strip = useScrollJump(props.jump);
  return (
    <div className={`${styles.groupStrip} ${props.className ?? ''}`} ref={strip} data-testid="card-qa-groups">
      {props.questions.map((group, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id and keep their order
          key={index}
          className={`${styles.groupChip} ${index === props.selected ? styles.groupChipOn : ''}`}
          onClick={() => props.onSelect(index)}
          data-testid="card-qa-group"
          aria-pressed={index === props.selected}
        >
          {group.group}
        </button>
      ))}
    </div>
  );
});

/** The questions of the chosen group, built anew when the group changes; none for a missing group. */
const CardQaList = observer(function CardQaList(props: {
  questions: readonly CardQuestionModel[];
  selected: number;
}) {
  const group = props.questions[props.selected];
  if (group === undefined) return <div className={styles.qaGap} />;
  return (
    <div className={styles.qaList} key={props.selected} data-testid="card-qa-list">
      {group.list.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: questions have no id and keep their order
        <CardQaItemView key={index} item={item} />
      ))}
    </div>
  );
});

/** The group chips (pinned by the page's class) and the chosen group's questions. */
export function CardQaSection(props: CardQaGroupStripProps) {
  return (
    <>
      <CardQaGroupStrip {...props} />
      <CardQaList questions={props.questions} selected={props.selected} />
    </>
  );
}
