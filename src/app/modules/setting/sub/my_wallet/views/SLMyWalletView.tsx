// The wallet's page: avatar, name and shortened address with its copy icon, then the rows for
// the name, the private key and the mnemonic (no mnemonic row for a wallet imported by its key).
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { useController } from '../../../../../../platform/useController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { slShowAddress } from '../../../../../common/utils/textShortening';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { SLActionRow } from '../../../views/SLActionRow';
import { DEFAULT_WALLET_NAME_KEY, SLMyWalletController } from '../controllers/SLMyWalletController';
import styles from './SLMyWalletView.module.css';

/**
 * These groups hold translation keys, not texts. tr looks the text up while the page is drawn, so
 * taking the groups out once at module load fixes no language.
 */
const { home, wallet } = TQAddedKeys;

/**
 * Reads hidCom and copy straight from the user service; the controller is passed in for the tap
 * alone.
 */
const MnemonicRow = observer(function MnemonicRow({ controller }: { controller: SLMyWalletController }) {
  const user = tqFind(TQUserService);
  // With hidCom set the row is left out altogether, so the card ends with the private-key row.
  if (user.hidCom) return null;
  const backedUp = user.copy;
  // When copy is true there is no trailing element, and SLActionRow draws just the title and its
  // arrow.
  const trailing = backedUp ? undefined : (
    <>
      <SLIcon name="assets/svg/setting/warning.svg" width={dw(14)} />
      <span className={styles.warning}>{tr(home.notBackedUp)}</span>
    </>
  );
  // Title and trailing element both follow copy: true gives the "view" title without a warning,
  // false the "back up" title with icon and text. The tap calls tqMnemonic in either case, so what
  // differs after it is up to the controller.
  return (
    <SLActionRow
      title={tr(backedUp ? home.viewMnemonics : wallet.backUpMnemonic)}
      trailing={trailing}
      onTap={() => void controller.tqMnemonic()}
      testId="my-wallet-mnemonic"
    />
  );
});

/**
 * Being an observer, the page is drawn again when an observable it read while drawing changes, for
 * instance after tqEditName has changed an observable name.
 */
export const SLMyWalletView = observer(function SLMyWalletView() {
  const controller = useController(SLMyWalletController);
  // An empty walletName is replaced by the translated default name here, at drawing time, and the
  // controller's value stays empty. The address is likewise shortened for display only: the copy
  // icon calls tqCopyAddress without passing it the shortened text.
  return (
    <div className={styles.page} data-testid="my-wallet-page">
      <SLCommonTitleBar />
      <div className={styles.body}>
        <div className={styles.info}>
          <SLIcon name="images/setting/avatar.png" width={dw(64)} />
          <div className={styles.name} data-testid="my-wallet-name">
            {controller.walletName === '' ? tr(DEFAULT_WALLET_NAME_KEY) : controller.walletName}
          </div>
          <div className={styles.address}>
            <span data-testid="my-wallet-address">{slShowAddress(controller.address)}</span>
            <SLIconButton
              icon="assets/svg/setting/copy.svg"
              width={dw(16)}
              label="copy"
              testId="my-wallet-copy"
              onTap={() => controller.tqCopyAddress()}
            />
          </div>
        </div>
        <div className={styles.card}>
          <SLActionRow
            title={tr(wallet.walletName)}
            onTap={() => void controller.tqEditName()}
            testId="my-wallet-name-row"
          />
          <SLActionRow
            title={tr(home.viewPrivateKey)}
            onTap={() => void controller.tqViewPrivateKey()}
            testId="my-wallet-private-key"
          />
          <MnemonicRow controller={controller} />
        </div>
      </div>
    </div>
  );
});
