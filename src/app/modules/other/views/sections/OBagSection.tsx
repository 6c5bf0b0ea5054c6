// The schoolbag: picture, title, description, price, the colour options and the (inert) cart
// button.
import styles from '../OtherPageView.module.css';
import { OPictureBox } from './OPictureBox';

/**
 * The name is both the label and the React key, so it must be unique. The tint is the chip's
 * background at one tenth opacity.
 */
const COLOURS = [
  { name: '黑色', tint: 'rgba(0, 0, 0, 0.1)' },
  { name: '蓝色', tint: 'rgba(33, 150, 243, 0.1)' },
  { name: '红色', tint: 'rgba(244, 67, 54, 0.1)' },
];

/**
 * Takes no props and keeps no state: the chips are plain spans that cannot be selected. The page
 * test looks for the title, price, colour names and button label as exact texts, so a change of
 * wording here has to be made there too.
 */
export function OBagSection() {
  return (
    <div className={styles.extra} data-testid="other-bag">
      <OPictureBox picture={{ width: 300, height: 400, text: '书包图片' }} />
      <h1 className={styles.title}>时尚多功能学生书包</h1>
      <p className={styles.body}>轻便耐磨的双肩书包，多个隔层让书本和文具井井有条。</p>
      <div className={styles.priceRow}>
        <span className={styles.body}>价格: </span>
        <strong className={styles.body}>¥199.00</strong>
      </div>
      <hr className={styles.divider} />
      <h2 className={styles.heading}>颜色选项:</h2>
      <div className={styles.chips}>
        {COLOURS.map((colour) => (
          <span key={colour.name} className={styles.chip} style={{ background: colour.tint }}>
            {colour.name}
          </span>
        ))}
      </div>
      <button type="button" className={styles.button}>
        添加到购物车
      </button>
    </div>
  );
}
