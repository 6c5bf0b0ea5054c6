// The transaction detail: a top section by the kind of transaction (amount, NFT, or the moved
// coins and NFTs), the status, the counterparty and gas, the time, hash and block, and a link to
// the block explorer.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../../../platform/useController';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { TOKEN_PLACEHOLDER } from '../../../../../common/widget/display/SLTokenLogo';
import {
  TQTransferDetailContactType,
  TQTransferDetailController,
} from '../controllers/TQTransferDetailController';
import { TQTransferDetailItemCard } from './TQTransferDetailSwap';
import styles from './transferDetail.module.css';

/**
 * Names the three layouts of the top part; the page draws exactly one of them for a record.
 */
type Section = 'contract' | 'nft' | 'amount';

/**
 * Any kind not named here, undefined included, falls through to 'amount'. So 'mint' gives
 * 'contract', 'transferNFT' gives 'nft', and a missing type gives 'amount'. A new kind that moves
 * several assets has to be added to the first test, or it is drawn as a single amount.
 */
export function sectionOf(transactionType: string | undefined): Section {
  if (transactionType === 'swap' || transactionType === 'mint' || transactionType === 'contract')
    return 'contract';
  return transactionType === 'transferNFT' ? 'nft' : 'amount';
}

/**
 * Shared by all three top sections, so a status has the same icon, title and colour whatever the
 * kind of transaction.
 */
function StatusLine({ controller }: { controller: TQTransferDetailController }) {
  const { title, color, icon } = controller.tqStatus;
  return (
    <div className={styles.status} data-testid="detail-status">
      <SLIcon name={icon} width={dw(16)} />
      <span style={{ color: color.css }}>{title}</span>
    </div>
  );
}

const AmountSection = observer(function AmountSection({
  controller,
}: {
  controller: TQTransferDetailController;
}) {
  // Set on the whole amount line, so the symbol's span inherits the colour unless its own class
  // sets another.
  const color = controller.tqAmountColor.css;
  return (
    <div className={styles.top} data-testid="detail-amount-section">
      <div className={styles.grey}>{tr('oAEBFuYrezioBKrfM')}</div>
      <div className={styles.amount} style={{ color }} data-testid="detail-amount">
        {`${controller.tqShowAmount} `}
        <span className={styles.amountSymbol}>{controller.tqShowAmountSymbol}</span>
      </div>
      <StatusLine controller={controller} />
    </div>
  );
});

/**
 * The collection name comes from the record's token, while the picture and the name come from the
 * controller. Without a token or a collection name the grey line stays in place, but empty.
 */
function NftSection({ controller }: { controller: TQTransferDetailController }) {
  return (
    <div className={styles.top} data-testid="detail-nft-section">
      <SLImage source={controller.tqNftOrApproveIcon} width={32} radius={4} placeholder={TOKEN_PLACEHOLDER} />
      <div className={styles.grey}>{controller.transactionItem.token?.collectionName ?? ''}</div>
      <div className={styles.green}>{controller.tqNftOrApproveName}</div>
      <StatusLine controller={controller} />
    </div>
  );
}

/**
 * Picks one of three layouts. When tqContractSwap is falsy, one logo and the record's own
 * swapAmount text are shown. When the type is "all", the outgoing and incoming movements get a
 * card each with an arrow badge between them. Any other type gets a single card. The order
 * matters: the type is consulted only once tqContractSwap is known to hold.
 */
function ContractSection({ controller }: { controller: TQTransferDetailController }) {
  const record = controller.transactionItem;
  // The item cards need a string, which they hand on to the list of assets, so a missing chain
  // name becomes an empty one.
  const chainName = record.chainName ?? '';
  if (!controller.tqContractSwap) {
    return (
      <div className={styles.top} data-testid="detail-contract-section">
        <SLImage source={controller.tqSwapFromIcon} width={32} radius={-1} placeholder={TOKEN_PLACEHOLDER} />
        <div className={styles.swapAmount}>{record.swapAmount}</div>
        <StatusLine controller={controller} />
      </div>
    );
  }
  // Both sides have movements here: the controller supplies them as two lists, and each card
  // stacks, counts and names its own list alone.
  if (controller.tqContractSwapType === TQTransferDetailContactType.all) {
    return (
      <div className={styles.top} data-testid="detail-contract-section">
        <div className={styles.cards}>
          <TQTransferDetailItemCard logs={controller.tqContractSwapFromLogs} chainName={chainName} />
          <TQTransferDetailItemCard logs={controller.tqContractSwapToLogs} chainName={chainName} />
          <span className={styles.swapBadge}>
            <SLIcon name="images/history/swap_arrow.png" width={dw(24)} />
          </span>
        </div>
        <StatusLine controller={controller} />
      </div>
    );
  }
  // The record's swapInfo goes in undivided, so one card covers the movements without choosing
  // between the from and the to list.
  return (
    <div className={`${styles.top} ${styles.card}`} data-testid="detail-contract-section">
      <TQTransferDetailItemCard logs={record.swapInfo} chainName={chainName} />
      <StatusLine controller={controller} />
    </div>
  );
}

/**
 * A row with onTap gets three things together: the tappable style, the click handler and the copy
 * icon. Because the icon is fixed, onTap should only ever copy something. Without it, as for gas,
 * time and block height, the row is plain text.
 */
function InfoRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div className={`${styles.infoRow} ${onTap ? styles.tappable : ''}`} data-testid={testId} onClick={onTap}>
      <span className={styles.grey}>{label}</span>
      <span className={styles.infoValue}>
        {value}
        {onTap && <SLIcon name="images/assets/copy.png" width={dw(16)} />}
      </span>
    </div>
  );
}

/**
 * One controller feeds every part of the page. The texts shown and copied are separate values: the
 * counterparty row shows tqShowReceiveAddress but copies tqCopyReceiveAddress, and the hash row
 * shows tqShowHash but copies the record's transactionHash, or an empty string when there is none.
 * Keep the pairs apart when changing a row, since a display form may differ from the full value.
 */
export const TQTransferDetailPage = observer(function TQTransferDetailPage() {
  const controller = useController(TQTransferDetailController);
  const record = controller.transactionItem;
  // Derived once per render, so the three conditions below exclude one another: a 'swap' record
  // passes only the first.
  const section = sectionOf(record.transactionType);
  return (
    <div className={styles.page} data-testid="transfer-detail-page">
      <SLCommonTitleBar titleText={record.showTitle} centerTitle />
      <div className={styles.body}>
        {section === 'contract' && <ContractSection controller={controller} />}
        {section === 'nft' && <NftSection controller={controller} />}
        {section === 'amount' && <AmountSection controller={controller} />}
        <div className={styles.card} data-testid="detail-party">
          <InfoRow
            label={tr(controller.tqIsReceive ? 'yAqaDFUBqInDlQoOU' : 'qWRHTsDGuvWiUhOnoJh')}
            value={controller.tqShowReceiveAddress}
            onTap={() => TQUtil.tqCopyText(controller.tqCopyReceiveAddress)}
            testId="detail-counterparty"
          />
          <InfoRow label="Gas" value={controller.tqShowGas} testId="detail-gas" />
        </div>
        <div className={styles.card} data-testid="detail-block">
          <InfoRow label={tr('pCaXjaXeaklLvKJxB')} value={controller.tqShowTime} testId="detail-time" />
          <InfoRow
            label={tr('reJJorZKHSUyJXXSbKup')}
            value={controller.tqShowHash}
            onTap={() => TQUtil.tqCopyText(record.transactionHash ?? '')}
            testId="detail-hash"
          />
          <InfoRow
            label={tr('uWAsglMmGTktFTRDhO')}
            value={controller.tqShowBlockHeight}
            testId="detail-block-height"
          />
        </div>
        <button
          type="button"
          className={styles.browser}
          data-testid="detail-browser"
          onClick={() => controller.tqJumpToBlockExplorer()}
        >
          {tr('sErFESCCYvyWThFSw')}
          <SLIcon name="images/history/token_send.png" width={dw(16)} />
        </button>
      </div>
    </div>
  );
});
