// The placeholder of the NFT grid while an answer is awaited: six cells of shimmering blocks.
import styles from './nftSearch.module.css';

const CELLS = 6;

export function TQShimmerNFTWidget() {
  return (
    <div className={styles.grid} data-testid="nft-shimmer">
      {Array.from({ length: CELLS }, (_, i) => (
        // Placeholder cells have nothing but their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className={styles.shimmerCell}>
          <span className={`${styles.shimmer} ${styles.shimmerPicture}`} />
          <span className={`${styles.shimmer} ${styles.shimmerShortBar}`} />
          <span className={`${styles.shimmer} ${styles.shimmerLongBar}`} />
        </div>
      ))}
    </div>
  );
}
