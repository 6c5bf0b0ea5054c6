// The private key: the title and its warning, the key in a box, and the copy button. Until the
// PIN has been entered the box stays empty.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLPrivateKeyController } from '../controllers/SLPrivateKeyController';
import styles from './SLPrivateKeyView.module.css';

const { home } = TQAddedKeys;

export const SLPrivateKeyView = observer(function SLPrivateKeyView() {
  // Found once: the page is drawn again while it slides out, after its controller has dropped
  // the key and left the container.
  const controller = useController(SLPrivateKeyController);
  const key = controller.privateKeyHex;
  return (
    <div className={styles.page} data-testid="private-key-page">
      <SLCommonTitleBar />
      <div className={styles.body}>
        <div className={styles.title}>{tr(home.privateKey)}</div>
        <p className={styles.warning}>{tr(home.keepItInASafeAnd)}</p>
        <div className={styles.keyBox} data-testid="private-key-text">
          {key ?? ''}
        </div>
        <SLCommonBtnWidget
          title={tr(home.copyToClipboard)}
          onTap={() => controller.tqCopyKey()}
          enabled={key !== undefined}
          margin={0}
          radius={24}
          testId="private-key-copy"
        />
      </div>
    </div>
  );
});
