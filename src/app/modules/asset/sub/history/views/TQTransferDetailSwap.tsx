// The item cards of a swap, mint or contract call: the stacked logos of a list of movements, its
// amount line and its name line; a card of several movements opens the list of all of them.
import { dr, dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { TOKEN_PLACEHOLDER } from '../../../../../common/widget/display/SLTokenLogo';
import { TQTransferDetailController } from '../controllers/TQTransferDetailController';
import type { TQTransactionEventLogEntity } from '../models/TQTransactionEventLogEntity';
import { TQAssetsSelected } from './TQAssetsSelected';
import styles from './transferDetail.module.css';
import { LOGO_SIZE, logoStackOf } from './transferDetailLogos';

/**
 * The positions come from logoStackOf, and the left edge can serve as the key because each logo
 * lies 22 units after the last. Three movements sit at 0, 22 and 44 in a box 22 * 2 + 38 = 82
 * wide. An empty list still gets a box 38 wide, with nothing in it.
 */
function LogoStackView({ logs }: { logs: readonly TQTransactionEventLogEntity[] }) {
  const stack = logoStackOf(logs);
  return (
    <div
      className={styles.logoStack}
      style={{ width: dw(stack.width), height: dw(LOGO_SIZE) }}
      data-testid="logo-stack"
    >
      {stack.logos.map((logo) => (
        <span
          key={logo.x}
          className={styles.stackedLogo}
          style={{ left: dw(logo.x), borderRadius: logo.square ? dr(8) : '50%' }}
        >
          <SLImage
            source={logo.source}
            width={LOGO_SIZE}
            radius={logo.square ? 8 : -1}
            placeholder={TOKEN_PLACEHOLDER}
          />
        </span>
      ))}
    </div>
  );
}

/**
 * The layout follows the number of movements. One gives a plain amount, in smaller type for an
 * NFT; two or more give a button that opens the full list. None gives the same button without
 * count style, arrow or click action. The name line is left out only for a single NFT.
 */
export function TQTransferDetailItemCard({
  logs,
  chainName,
}: {
  logs: readonly TQTransactionEventLogEntity[];
  chainName: string;
}) {
  const amount = TQTransferDetailController.tqShowContractSwapFromAmount(logs);
  // Controls the count style, the arrow and the click handler together, so the arrow appears only
  // where a tap does something.
  const several = logs.length >= 2;
  // The length test comes first, so logs[0] exists by the time isNFT is read.
  const onlyNft = logs.length === 1 && logs[0]!.isNFT;
  return (
    <div className={styles.itemCard} data-testid="detail-item-card">
      <LogoStackView logs={logs} />
      {logs.length === 1 ? (
        <div
          className={onlyNft ? styles.itemAmountSmall : styles.itemAmount}
          data-testid="detail-item-amount"
        >
          {amount}
        </div>
      ) : (
        <button
          type="button"
          className={styles.itemAmountRow}
          data-testid="detail-item-amount"
          onClick={several ? () => void TQAssetsSelected.open(logs, chainName) : undefined}
        >
          <span className={several ? styles.itemCount : ''}>{amount}</span>
          {several && <SLIcon name="images/assets/arrow_right.png" width={dw(14)} />}
        </button>
      )}
      {(logs.length === 0 || !onlyNft) && (
        <div className={styles.itemName}>{TQTransferDetailController.tqShowContractSwapFromName(logs)}</div>
      )}
    </div>
  );
}
