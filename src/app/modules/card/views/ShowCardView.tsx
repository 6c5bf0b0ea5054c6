// The card face: artwork, title, Visa mark, the number (or the application's note) and the
// status badge, as `cardFace` decides them.

import { observer } from 'mobx-react-lite';
import { useAssetUrl } from '../../../../assets/useAssetUrl';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { type CardFaceProps, cardFace } from '../sub/have_card_home/rules/cardTabRules';
import styles from './cardViews.module.css';

const TITLE_KEY = 'porGQLCftrTfGwEc';

/**
 * Extends the input of cardFace, so the component can pass its props on whole and a new field of
 * CardFaceProps reaches the rules without a change here.
 */
export interface ShowCardViewProps extends CardFaceProps {
  /**
   * Its presence decides whether the face is a button or a plain div.
   */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/**
 * Draws what cardFace decides and holds no status rules itself. Brightness comes from that
 * decision, but the shadow comes straight from the highlighted prop, so a face can be bright
 * without a shadow, as the Card tab passes highlighted as false.
 */
export const ShowCardView = observer(function ShowCardView(props: ShowCardViewProps) {
  const face = cardFace(props);
  const artwork = face.bright ? 'images/card/card_blue_bg.png' : 'images/card/card_blue_bg_unselect.png';
  const artworkUrl = useAssetUrl(artwork);
  const content = (
    <>
      <div className={`${styles.faceTop} ${face.badgeKey === undefined ? '' : styles.faceTopBadged}`}>
        <span className={styles.faceTitle}>{tr(TITLE_KEY)}</span>
        <SLIcon name="images/card/card_visa_icon.png" width={dw(46)} height={dw(16)} />
      </div>
      {face.badgeKey !== undefined && (
        <span className={styles.faceBadge} data-testid="card-face-badge">
          {tr(face.badgeKey)}
        </span>
      )}
      {face.bottom.kind === 'number' ? (
        <span className={styles.faceNumber} data-testid="card-face-number">
          {face.bottom.text}
        </span>
      ) : (
        <span className={styles.faceNote} data-testid="card-face-note">
          <SLIcon name={face.bottom.icon} width={dw(16)} />
          {tr(face.bottom.textKey)}
        </span>
      )}
    </>
  );
  // Until the hook yields an address, the fallback keeps the word "undefined" out of the url, and
  // the face shows its texts without artwork.
  const style = { backgroundImage: `url(${artworkUrl ?? ''})` };
  const className = `${styles.face} ${props.highlighted ? styles.faceShadow : ''}`;
  // Both wrappers share the content built above, so a change to the face is made once. Going from
  // having onTap to lacking it swaps the element type, which makes React mount the face anew.
  return props.onTap ? (
    <button
      type="button"
      className={className}
      style={style}
      onClick={props.onTap}
      data-testid={props.testId}
      data-bright={face.bright}
    >
      {content}
    </button>
  ) : (
    <div className={className} style={style} data-testid={props.testId} data-bright={face.bright}>
      {content}
    </div>
  );
});
