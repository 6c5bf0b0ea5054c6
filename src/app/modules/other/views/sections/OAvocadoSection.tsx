// Two banners in a carousel that moves only by swiping and wraps around without end, above a
// list of three cards that takes twice its share of the height.
import { useRef, useState } from 'react';
import styles from '../OtherPageView.module.css';
import { OPictureBox } from './OPictureBox';

const BANNERS = [
  { width: 1500, height: 300, text: 'Banner 1' },
  { width: 1500, height: 300, text: 'Banner 2' },
];
const CARDS = ['卡片1标题', '卡片2标题', '卡片3标题'];
/** A swipe longer than this turns the page. */
const SWIPE_PX = 40;

function Carousel() {
  const [index, setIndex] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const turn = (step: number) => setIndex((i) => (i + step + BANNERS.length) % BANNERS.length);
  return (
    <div
      className={styles.carousel}
      data-testid="other-carousel"
      data-page={index}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (start.current === undefined) return;
        const moved = e.clientX - start.current;
        start.current = undefined;
        if (Math.abs(moved) > SWIPE_PX) turn(moved < 0 ? 1 : -1);
      }}
    >
      <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
        {BANNERS.map((banner) => (
          <div key={banner.text} className={styles.slide}>
            <OPictureBox picture={banner} width="100%" />
          </div>
        ))}
      </div>
    </div>
  );
}

export function OAvocadoSection() {
  return (
    <div className={styles.split}>
      <Carousel />
      <div className={styles.cards}>
        {CARDS.map((title) => (
          <div key={title} className={styles.card}>
            {title}
          </div>
        ))}
      </div>
    </div>
  );
}
