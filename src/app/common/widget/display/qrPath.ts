// The dark modules of a QR code as one SVG path; the drawer gives it its quiet zone. The highest
// error correction, the default, keeps a code readable under a logo; a code without one may take
// less, for larger modules in the same space.
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';

/** The dark modules of the code as one path in module units, and the code's width in modules. */
export function qrPath(
  text: string,
  errorCorrectionLevel: QRCodeErrorCorrectionLevel = 'H',
): { path: string; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel });
  let path = '';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { path, size: modules.size };
}
