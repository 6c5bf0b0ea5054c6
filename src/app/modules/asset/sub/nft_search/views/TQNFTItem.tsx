// One cell of the NFT grid: the picture (a play badge over a playable item) and the name.
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { TOKEN_PLACEHOLDER } from '../../../../../common/widget/display/SLTokenLogo';
import type { TQNFTEntity } from '../models/TQNFTEntity';
import styles from './nftSearch.module.css';

/**
 * In the units SLImage takes for its width, unlike the badge's icon, whose size goes through dw
 * first.
 */
export const NFT_CELL_WIDTH = 172;

/**
 * The badge and the choice of picture both rest on isPlayable, so a badged cell shows the
 * animation's address as its source. With "contain" the whole picture stays visible, whatever its
 * proportions. An NFT without any name is labelled by its token id, such as "#404".
 */
export function TQNFTItem({ nft }: { nft: TQNFTEntity }) {
  return (
    <div className={styles.cell} data-testid="nft-item">
      <span className={styles.picture}>
        <SLImage
          source={nft.picture}
          width={NFT_CELL_WIDTH}
          fit="contain"
          radius={0}
          placeholder={TOKEN_PLACEHOLDER}
        />
        {nft.isPlayable && (
          <span className={styles.playBadge} data-testid="nft-play">
            <SLIcon name="images/assets/player.png" width={dw(24)} />
          </span>
        )}
      </span>
      <span className={styles.name}>{nft.showName}</span>
    </div>
  );
}
