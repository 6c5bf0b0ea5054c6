// What the claim and join sheets share: their controller registered while the sheet shows, the
// envelope frame of two halves with its close control, and the countdown pill.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { type TypeKey, tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { redPacketSigningOpeners } from '../../../views/redPacketSigningOpeners';
import { countdownLine } from '../../red_packet_detail/controllers/LotteryHeaderState';
import type { JoinSheetOpeners } from '../controllers/joinSheets';
import { showCipherInput } from './CipherInputView';
import styles from './joinSheets.module.css';

/**
 * A translation key, like those in the sheets' own tables.
 */
const UNTIL_DRAW = 'nksLktqhyJAcWvioOOS';

/** The sheet's controller, made once and found by type while the sheet shows. */
export function useSheetController<C>(type: TypeKey<C>, make: () => C): C {
  // The initializer runs for the first render only. Callers pass a fresh arrow function each time,
  // and the later ones are ignored, so the controller keeps its state across redraws.
  const [controller] = useState(make);
  // Registration happens in an effect, after the first render is committed, and the cleanup takes
  // it out when the sheet unmounts. Code that looks the controller up by type can therefore not
  // count on it during that first render.
  useEffect(() => {
    tqPut(type, controller);
    return () => {
      tqDelete(type);
    };
  }, [type, controller]);
  // Returned directly, so the sheet itself needs no lookup by type.
  return controller;
}

/** The openers of the sheet this hook is called in. */
export function useOpeners(): JoinSheetOpeners {
  const entry = useStackEntry();
  // This object is new at every render, but a sheet that uses it inside the make function of
  // useSheetController keeps the one from its first render. The shared openers are spread first,
  // so the two entries below win over any of the same name.
  return {
    ...redPacketSigningOpeners,
    askPassword: showCipherInput,
    // Closes by the entry's key, not whatever is on top, so it still means this sheet while the
    // password input lies over it.
    closeSelf: async () => {
      await appNavigator.close(entry.key);
    },
  };
}

/**
 * Must be drawn inside a stack entry, since the close control takes its key from there. Each half
 * puts its picture first and the caller's content in a layer after it; parted only adds a style
 * class.
 */
export function EnvelopeFrame(props: {
  kind: string;
  item: RedPacketItem;
  parted?: boolean;
  top: ReactNode;
  bottom: ReactNode;
}) {
  const entry = useStackEntry();
  return (
    <div
      className={`${styles.frame} ${props.parted ? styles.parted : ''}`}
      data-testid="red-packet-envelope"
      data-kind={props.kind}
      data-packet={props.item.redPacketId}
      data-status={props.item.status}
    >
      <div className={styles.topHalf}>
        <SLIcon
          name="images/redPacket/alert_bg_top.png"
          width="100%"
          height="100%"
          className={styles.halfPicture}
        />
        <button
          type="button"
          className={styles.close}
          onClick={() => void appNavigator.close(entry.key)}
          data-testid="red-packet-envelope-close"
        >
          <SLIcon name="images/common/sheet_bg_close.png" width="calc(var(--sw) * 28px)" />
        </button>
        <div className={styles.layer}>{props.top}</div>
      </div>
      <div className={styles.bottomHalf}>
        <SLIcon
          name="images/redPacket/alert_bg_bottom.png"
          width="100%"
          height="100%"
          className={styles.halfPicture}
        />
        <div className={styles.layer}>{props.bottom}</div>
      </div>
    </div>
  );
}

/** The countdown pill: a clock to the draw from a day down to 11 s, then the bare seconds. */
export const CountdownPill = observer(function CountdownPill(props: {
  /**
   * The time left and the draw time come in separately: left decides which form is shown, while
   * the clock text is worked out from drawAt.
   */
  left: number;
  drawAt: string | undefined;
}) {
  // The clock text is passed as a function, which leaves it to countdownLine whether to format it.
  // A packet without a draw time is formatted as timestamp '0'.
  const line = countdownLine(props.left, () => TQDateString.formatCountdownOfTs(props.drawAt ?? '0'));
  // With nothing to count, the whole pill goes, including its icon and label.
  if (line.kind === 'none') return null;
  return (
    <div className={styles.pill} data-testid="red-packet-countdown">
      <SLIcon name="images/redPacket/clock.png" width="calc(var(--sw) * 14px)" />
      {tr(UNTIL_DRAW)}
      {line.kind === 'clock' ? line.text : <span className={styles.seconds}>{line.seconds}</span>}
    </div>
  );
});

/**
 * The text must already be translated by the caller; it is shown as given.
 */
export function LinkButton(props: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.link} onClick={props.onTap} data-testid={props.testId}>
      {props.text}
      <SLIcon name="images/redPacket/right_arrow.png" width="calc(var(--sw) * 12px)" />
    </button>
  );
}
