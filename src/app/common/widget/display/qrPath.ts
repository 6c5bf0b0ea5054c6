// The dark modules of a QR code as one SVG path, for codes drawn without a quiet zone. The
// highest error correction keeps a code readable under a logo.
import QRCode from 'qrcode';

/** The dark modules of the code as one path in module units, and the code's width in modules. */
export function qrPath(text: string): { path: string; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  let path = '';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { path, size: modules.size };
}
