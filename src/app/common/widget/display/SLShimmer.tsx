// A grey placeholder with a light band sweeping across it while its content loads.
import { dr, dw } from './designUnits';
import styles from './SLShimmer.module.css';

export interface SLShimmerProps {
  /** Width units; the full width when absent. */
  width?: number;
  /** Width units. */
  height: number;
  /** Radius units; -1 draws a circle. */
  radius?: number;
}

export function SLShimmer({ width, height, radius = 4 }: SLShimmerProps) {
  return (
    <span
      className={styles.shimmer}
      style={{
        width: width === undefined ? '100%' : dw(width),
        height: dw(height),
        borderRadius: radius === -1 ? '50%' : dr(radius),
      }}
      data-testid="shimmer"
    />
  );
}
