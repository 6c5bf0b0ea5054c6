// The QR box of the receive page and its share card: the address's code with the token's logo.
import { TQAddressQr } from '../../../common/widget/display/TQAddressQr';
import styles from './TQDepositPage.module.css';

export function ReceiveQrBox({
  address,
  logoURI,
  testId,
}: {
  address: string;
  logoURI: string;
  testId: string;
}) {
  return (
    <div className={styles.qrBox}>
      <TQAddressQr text={address} width={200} logoCircle={26} logoURI={logoURI} testId={testId} />
    </div>
  );
}
