// A sandbox-only page that mounts the UI kit so that the browser tests can drive it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/useController';
import { SLColors } from '../../themes/SLColors';
import { NewConfirmAlert } from '../alert/NewConfirmAlert';
import { SLConfirmAlert } from '../alert/SLConfirmAlert';
import { TQTipsAlert } from '../alert/TQTipsAlert';
import { SLCommonBtnWidget } from '../display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../display/SLCommonTitleBar';
import { SLImage } from '../display/SLImage';
import { SLInfoWidget } from '../display/SLInfoWidget';
import { TQLoadingButton } from '../display/TQLoadingButton';
import { SLPasswordInput } from '../input/SLPasswordInput';
import { SLTextController } from '../input/SLTextController';
import { SLActionListEntity } from '../picker/SLActionListEntity';
import { SLCommonPicker } from '../picker/SLCommonPicker';
import { SLPinAuthCodeIns } from '../pin/SLPinAuthCodeIns';
import { SLSearchBar } from '../search/SLSearchBar';
import { SLSlider } from '../slider/SLSlider';
import { CustomSliderThumbShape } from '../slider/SliderShapes';
import { SliverHeaderDelegate } from '../sliver/PersistentHeaderDelegate';
import { SLPersistentHeader } from '../sliver/SLPersistentHeader';
import { SLToast } from '../toast/SLToast';
import styles from './UiKitHarness.module.css';
import { UiKitHarnessController } from './UiKitHarnessController';

/**
 * Built once for the module, so a re-render passes the slider the same shape object.
 */
const THUMB = new CustomSliderThumbShape();
/**
 * The builder writes the shrink value it is given into `data-shrink`, where a test can read it
 * without measuring the header.
 */
const HEADER = new SliverHeaderDelegate(36, 60, (shrink) => (
  <div className={styles.header} data-testid="kit-header" data-shrink={shrink}>
    Pinned header
  </div>
));
/**
 * Sixty lines, ten more than the note dialog shows at most, so the note overruns its limit.
 */
const TIPS = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of the note.`).join('\n');

/**
 * Widgets report through `log`, `record` pushes the line into the observable array, and the
 * observer draws it in the list at the bottom, where a test reads it.
 */
export const UiKitHarnessView = observer(function UiKitHarnessView() {
  // `pinReady` turns true only after the test PIN has been stored. The page exposes it as
  // `data-pin-ready`, so a test can wait for it before opening the PIN dialog.
  const controller = useController(UiKitHarnessController);
  // The initialiser function runs once per mount; a controller built directly in the render would
  // be a new one each time and lose the typed text.
  const [password] = useState(() => new SLTextController());
  const [search] = useState(() => new SLTextController());
  const [share, setShare] = useState(0.25);
  // `record` is a MobX action, so late callbacks, such as the PIN promise, may also change the log
  // through it.
  const log = (line: string) => controller.record(line);
  // Each key serves as caption, React key and, with `kit-` in front, test id: `open-pin` is found
  // as `kit-open-pin`. Renaming a key changes all three.
  const actions: Record<string, () => void> = {
    'open-pin': () => void SLPinAuthCodeIns.showPinAuthCodeIns().then((r) => log(`pin:${String(r)}`)),
    'toast-twice': () => {
      // Both toasts are asked for in one tap with no wait between, so the second comes before the
      // first has run its time.
      SLToast.showError('First failure', { duration: 1000 });
      SLToast.showError('Second failure', { duration: 1000 });
    },
    'toast-success': () => SLToast.showSuccess('Saved'),
    'confirm-alert': () =>
      SLConfirmAlert.show('Log out', 'Log out of the wallet ', 'SLV1234…abcd', () => log('confirm'), {
        cancelAction: () => log('cancel'),
      }),
    'value-alert': () =>
      NewConfirmAlert.show('Clear Cache', 'Cached data', '12.50 MB', 'Clear', () => log('value:confirm')),
    'tips-alert': () => TQTipsAlert.tqShow('Network fee', TIPS),
    // Each entry's own `onTap` and the shared `callback` log under different prefixes, so the log
    // tells which ran and in what order. Indexes start at 0, so English is 2.
    picker: () =>
      SLCommonPicker.show(
        'Language',
        ['Simplified Chinese', 'Traditional Chinese', 'English'].map(
          (title, i) => new SLActionListEntity('', title, undefined, () => log(`onTap:${i}`)),
        ),
        1,
        { callback: (i) => log(`callback:${i}`) },
      ),
    'open-list': () => void appNavigator.toNamed('/sandbox/uikit/list'),
    'open-unlisted': () => void appNavigator.toNamed('/card-qa'),
    'open-unbuilt': () => void appNavigator.toNamed('/sandbox/uikit/unbuilt'),
  };
  // The three images cover an empty source (placeholder), an own asset (local) and a plain http
  // address outside loopback, which is refused and shows the placeholder without a request. Their
  // radii cover the ellipse, rounded corners and no clip. The Continue button is disabled, so a
  // tap on it must leave no `continue` line.
  return (
    <div className={styles.page} data-pin-ready={controller.pinReady}>
      <SLCommonTitleBar titleText="UI kit" centerTitle />
      <div className={styles.body} data-testid="kit-body">
        <SLPersistentHeader delegate={HEADER} pinned />
        <div className={styles.actions}>
          {Object.entries(actions).map(([id, run]) => (
            <button key={id} type="button" className={styles.action} data-testid={`kit-${id}`} onClick={run}>
              {id}
            </button>
          ))}
        </div>
        <SLSearchBar
          hintText="Search"
          controller={search}
          onChanged={(t) => log(`search:${t}`)}
          height={45}
          radius={8}
          backgroundColor="#ffffff"
          iconColor="#222222"
        />
        <SLPasswordInput hintText="Password" controller={password} maxLength={64} />
        <SLInfoWidget text="The fee is paid in SLV." />
        <SLSlider
          value={share}
          onChanged={setShare}
          thumbShape={THUMB}
          trackHeight={4}
          activeColor={SLColors.tqMain.css}
          inactiveColor={SLColors.b1A777B80.css}
          height={30}
          testId="kit-slider"
        />
        <div className={styles.row}>
          <SLImage source="" width={40} radius={-1} />
          <SLImage source="images/common/logo.png" width={40} radius={8} />
          <SLImage source="http://example.invalid/logo.png" width={40} radius={0} />
        </div>
        <SLCommonBtnWidget
          title="Continue"
          onTap={() => log('continue')}
          enabled={false}
          margin={0}
          radius={24}
        />
        <TQLoadingButton
          title="Submit"
          loading={controller.busy}
          testId="loading-button"
          onTap={() => {
            // The button drops taps while busy, so repeated taps add one `submit` line until Reset
            // is pressed.
            log('submit');
            // No timer ends the busy state; the Reset button below does, which lets a test look at
            // it for as long as it needs.
            controller.setBusy(true);
          }}
        />
        <SLCommonBtnWidget
          title="Reset"
          onTap={() => controller.setBusy(false)}
          enabled
          margin={0}
          radius={24}
          enabledColor={SLColors.tqMain}
          testId="reset-busy"
        />
        <ol className={styles.log} data-testid="harness-log">
          {controller.log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={i}>{line}</li>
          ))}
        </ol>
        <div className={styles.scrollRoom} />
      </div>
    </div>
  );
});
