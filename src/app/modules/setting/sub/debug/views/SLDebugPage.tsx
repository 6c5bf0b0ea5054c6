// The server switch: the current environment, a custom server, and the two presets; the marked
// preset shows its confirm.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLDebugController } from '../controllers/SLDebugController';
import styles from './SLDebugPage.module.css';

const { home } = TQAddedKeys;

/**
 * The page keeps no state of its own: what it shows is read from the controller during render, and
 * each event goes back to it. The two confirm buttons differ. The one beside the custom field
 * calls tqSelectServer without an argument, so the controller must already know the typed address
 * by then, while the one in a preset row passes that row's server.
 */
export const SLDebugPage = observer(function SLDebugPage() {
  const controller = useController(SLDebugController);
  return (
    <div className={styles.page} data-testid="debug-page">
      <SLCommonTitleBar titleText={tr(home.debug)} centerTitle />
      <div className={styles.header}>
        <div>{tr(home.debugCurrentEnv)}</div>
        <pre className={styles.env} data-testid="debug-current">
          {controller.tqGetCurrentEnv()}
        </pre>
      </div>
      <div className={styles.custom}>
        <label className={styles.customField}>
          <span className={styles.customLabel}>{tr(home.debugCustomEnv)}</span>
          <input
            className={styles.input}
            type="url"
            placeholder={tr(home.debugCustomEnvHint)}
            value={controller.customController.text}
            data-testid="debug-custom"
            onChange={(event) => {
              // The input is controlled, its value being customController.text, so without this
              // call React would put the old text back after each keystroke.
              controller.customController.setText(event.currentTarget.value);
              // Runs after setText, so the text controller already holds the new text when the
              // controller reacts to it.
              controller.tqOnCustomServerChange(event.currentTarget.value);
            }}
          />
        </label>
        {controller.hasCustomServer && (
          <button
            type="button"
            className={styles.textButton}
            data-testid="debug-custom-confirm"
            onClick={() => void controller.tqSelectServer()}
          >
            {tr(home.debugConfirm)}
          </button>
        )}
      </div>
      <div className={styles.servers}>
        {controller.servers.map((server) => {
          // Selected and checked are separate marks: tqIsSelected drives the highlight, while the
          // confirm button needs checked to be this very object. A copy of the bean with equal
          // fields would not match. The row's key is baseUrl, so the listed servers must differ in
          // it.
          const selected = controller.tqIsSelected(server);
          return (
            <div
              key={server.baseUrl}
              className={`${styles.server} ${selected ? styles.selected : ''}`}
              data-testid="debug-server"
              data-selected={selected}
              onClick={() => controller.tqSetCheck(server)}
            >
              <div className={styles.serverRow}>
                <span className={styles.url}>{server.baseUrl}</span>
                {controller.checked === server && (
                  <button
                    type="button"
                    className={styles.confirm}
                    data-testid="debug-server-confirm"
                    onClick={(event) => {
                      // The button lies inside the row, whose own click handler calls tqSetCheck.
                      // Without this the click would bubble up and check the row again after the
                      // switch has begun.
                      event.stopPropagation();
                      void controller.tqSelect(server);
                    }}
                  >
                    {tr(home.debugConfirm)}
                  </button>
                )}
              </div>
              <div>{server.name}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
});
