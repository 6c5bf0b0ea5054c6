// One of the app's own icons, by its asset name; a tint paints its shape in one colour.
import type { CSSProperties } from 'react';
import { useAssetUrl } from '../../../../assets/useAssetUrl';
import styles from './display.module.css';

export interface SLIconProps {
  name: string;
  /** CSS width and height. */
  width: string;
  height?: string;
  tint?: string;
  className?: string;
  /** "lazy" asks for the picture only once the page around it is laid out. */
  loading?: 'eager' | 'lazy';
}

export function SLIcon({ name, width, height = width, tint, className, loading }: SLIconProps) {
  const url = useAssetUrl(name);
  if (tint === undefined) {
    return (
      <img
        className={`${styles.icon} ${className ?? ''}`}
        src={url}
        alt=""
        loading={loading}
        style={{ width, height }}
      />
    );
  }
  const mask = url === undefined ? 'none' : `url("${url}")`;
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: tint,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return <span className={`${styles.icon} ${styles.tinted} ${className ?? ''}`} style={style} />;
}
