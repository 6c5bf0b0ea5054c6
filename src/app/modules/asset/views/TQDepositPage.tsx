// The receive page: the account's display address as a QR code and as text to copy, and a share
// button that sends a picture of the receive card.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { tr, trList } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { TQDepositController } from '../controllers/TQDepositController';
import { ReceiveQrBox } from './ReceiveQrBox';
import styles from './TQDepositPage.module.css';

/**
 * Shows the account's address for receiving, once as a QR code and once as text, both from the
 * same controller value. Copying and sharing are left to the controller, so the view keeps no
 * state. These translation keys are exported because the share card reuses the hint.
 */
export const RECEIVE_TEXT = Object.freeze({
  title: 'wcmXdeJSdPaYjuDSPz',
  hint: 'rOlXYQLaMUmgOWhkYp',
  share: 'edsOOSeWCuOvPuOey',
});

/**
 * The coin names in the hint are written out in this component, separately from those on the share
 * card, so an edit to one list leaves the other as it was.
 */
export const TQDepositPage = observer(function TQDepositPage() {
  // Gone once the page is closed; the page then slides out empty.
  const controller = tqFindSafe(TQDepositController);
  // Without this check the reads below would throw if the page renders again after its controller
  // has been removed.
  if (controller === undefined) return null;
  // Read once per render and used for both the code and the text, so the two cannot show different
  // addresses within one render.
  const { address } = controller;
  return (
    <div className={styles.page} data-testid="deposit-page">
      <SLIcon
        name="images/assets/token_detail_background.png"
        width={dw(120)}
        height={dw(170)}
        className={styles.decoration}
      />
      <SLCommonTitleBar backgroundColor="transparent" />
      <div className={styles.content}>
        <ReceiveQrBox address={address} logoURI={controller.logoURI} testId="deposit-qr" />
        <h1 className={styles.title}>{tr(RECEIVE_TEXT.title)}</h1>
        <p className={styles.hint}>
          {tr(RECEIVE_TEXT.hint)}
          <strong className={styles.strong}> {trList(['SLV', 'QUSD', 'QJPY'])} </strong>
        </p>
        <div className={styles.addressBox}>
          <span className={styles.address} data-testid="deposit-address">
            {address}
          </span>
          <SLIconButton
            icon="images/assets/receive_copy.png"
            width={dw(38)}
            label="copy"
            testId="deposit-copy"
            onTap={() => controller.tqCopyAddress()}
          />
        </div>
        <button
          type="button"
          className={styles.share}
          data-testid="deposit-share"
          onClick={() => void controller.tqShare()}
        >
          {tr(RECEIVE_TEXT.share)}
        </button>
      </div>
    </div>
  );
});
