// The red-packet home page: the two ways to create a packet, the password box and the way to the
// records, gold on red.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import { ENTER_PASSWORD, RedPacketHomeController } from '../controllers/RedPacketHomeController';
import styles from './RedPacketHomeView.module.css';

/**
 * The placeholder of the password box is not among these: it uses the controller's
 * `ENTER_PASSWORD`, the same key shown as an error when the box is confirmed empty. `title` serves
 * both the header and the footer.
 */
const TEXTS = Object.freeze({
  title: 'oaAiwlnwwpuDpgGwOw',
  record: 'mmNMRVzZtJZqLyfb',
  ordinary: 'jPfuQmduuabhEUAERnx',
  luckyDraw: 'ecHdpfuukBvfnocpdsE',
  passwordPacket: 'bFqpIuJdOEEfdIsDlF',
  confirm: 'zjHdwkZBwtSVgCoYrd',
  hint: 'tCIhdsTtywbcTZIEHo',
});

/**
 * One picture button leading to the create page. It knows nothing of packet types or the
 * controller: the page passes in words already translated and the handler that picks the type, so
 * another entrance needs only another set of props.
 */
function Entrance(props: { picture: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entrance} onClick={props.onTap} data-testid={props.testId}>
      <SLIcon name={props.picture} width="100%" height="100%" className={styles.entrancePicture} />
      <span className={styles.entranceLabel}>
        <span className={styles.entranceText}>{props.label}</span>
        <SLIcon name="images/redPacket/entrance_arrow.png" width="calc(var(--sw) * 12px)" />
      </span>
    </button>
  );
}

/**
 * Holds no state of its own. Typing goes through `setText` into the controller's text box and
 * comes back as the input's `value`; that is also how the field empties after the controller has
 * opened a packet. Creating, opening and the records go through the controller, and only the back
 * button calls the navigator directly.
 */
export const RedPacketHomeView = observer(function RedPacketHomeView() {
  // The binding has to have registered the controller before this page renders, since the lookup
  // happens during the render.
  const controller = tqFind(RedPacketHomeController);
  // The typed password lives in the controller, so the confirm button passes nothing along:
  // `joinOrOpenRedpacket` reads the text itself. A password that fails to open a packet therefore
  // stays in the box to be corrected.
  const box = controller.cipherController;
  // The whole page is wrapped, so the header, the entrances and the password box all lie inside
  // the one element tree handed over here.
  return unfocusWhenTap(
    <div className={styles.page} data-testid="red-packet-home">
      <SLIcon name="images/redPacket/home_bg.png" width="100%" height="100%" className={styles.backdrop} />
      <SLIcon name="images/redPacket/home_image.png" width="100%" height="100%" className={styles.backdrop} />
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void appNavigator.back()}
          data-testid="red-packet-home-back"
        >
          <SLIcon name="images/common/red_nav_back.png" width="calc(var(--sw) * 24px)" />
        </button>
        <span className={styles.title}>{tr(TEXTS.title)}</span>
        <button
          type="button"
          className={styles.record}
          onClick={() => controller.toRecords()}
          data-testid="red-packet-home-record"
        >
          {tr(TEXTS.record)}
        </button>
      </header>
      <div className={styles.entrances}>
        <Entrance
          picture="images/redPacket/entrance_common.png"
          label={tr(TEXTS.ordinary)}
          testId="red-packet-create-common"
          onTap={() => controller.toCreateCommon()}
        />
        <Entrance
          picture="images/redPacket/entrance_group.png"
          label={tr(TEXTS.luckyDraw)}
          testId="red-packet-create-group"
          onTap={() => controller.toCreateGroup()}
        />
      </div>
      <div className={styles.section}>
        <span className={styles.line} />
        <SLIcon name="images/redPacket/split_rectangle.png" width="calc(var(--sw) * 8px)" />
        <span className={styles.sectionTitle}>{tr(TEXTS.passwordPacket)}</span>
        <SLIcon name="images/redPacket/split_rectangle.png" width="calc(var(--sw) * 8px)" />
        <span className={styles.line} />
      </div>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          autoComplete="off"
          spellCheck={false}
          value={box.text}
          placeholder={tr(ENTER_PASSWORD)}
          onChange={(event) => box.setText(event.target.value)}
          data-testid="red-packet-password"
        />
        <button
          type="button"
          className={styles.confirm}
          onClick={() => void controller.joinOrOpenRedpacket()}
          data-testid="red-packet-password-confirm"
        >
          {tr(TEXTS.confirm)}
        </button>
      </div>
      <p className={styles.hint}>{tr(TEXTS.hint)}</p>
      <footer className={styles.footer}>
        <SLIcon name="images/redPacket/logo.png" width="calc(var(--sw) * 60px)" />
        <span>{tr(TEXTS.title)}</span>
      </footer>
    </div>,
  );
});
