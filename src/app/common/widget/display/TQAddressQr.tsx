// A QR code of a text drawn as one SVG path, without a quiet zone, with an optional round logo or
// icon in its centre. The highest error correction keeps the code readable under it.
import { useMemo } from 'react';
import { dw } from './designUnits';
import { qrPath } from './qrPath';
import { SLIcon } from './SLIcon';
import { SLTokenLogo } from './SLTokenLogo';
import styles from './TQAddressQr.module.css';

export interface TQAddressQrProps {
  text: string;
  /** Width units. */
  width: number;
  /** Width units of the white circle in the centre; no logo without it. */
  logoCircle?: number;
  logoURI?: string;
  /** Asset name of an icon in the centre circle, in place of a logo. */
  centerIcon?: string;
  testId?: string;
}

export function TQAddressQr({ text, width, logoCircle, logoURI, centerIcon, testId }: TQAddressQrProps) {
  const { path, size } = useMemo(() => qrPath(text), [text]);
  return (
    <span className={styles.qr} style={{ width: dw(width), height: dw(width) }} data-testid={testId}>
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" shapeRendering="crispEdges" aria-hidden>
        <rect width={size} height={size} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
      {logoCircle !== undefined && (
        <span className={styles.qrLogo} style={{ width: dw(logoCircle), height: dw(logoCircle) }}>
          {centerIcon === undefined ? (
            <SLTokenLogo logoURI={logoURI} width={logoCircle - 4} />
          ) : (
            <SLIcon name={centerIcon} width={dw(logoCircle - 4)} />
          )}
        </span>
      )}
    </span>
  );
}
