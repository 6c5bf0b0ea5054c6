// The QR scanner: a camera preview that decodes QR codes, and the pick of a picture from the
// photo album decoded by the same reader. One session serves one scanner page.
import type { PermissionStatus } from './cameraPermission';

export interface QrScanSession {
  /**
   * Hears each decoded code's raw text, from the camera or a picked picture. The camera stops
   * after its first code.
   */
  onCode(listener: (text: string) => void): () => void;
  /** Shows the camera filling `host` and starts decoding; fails when no camera can be opened. */
  startCamera(host: HTMLElement): Promise<void>;
  /**
   * Lets the user choose a picture and decodes it; a code found goes to the listeners before
   * this resolves. Resolves once the album has closed, with or without a code.
   */
  pickPhoto(): Promise<void>;
  /** Stops the camera and forgets the listeners. */
  dispose(): void;
}

export interface QrScanner {
  open(): QrScanSession;
  /** Asks for access to the photo album where the system guards it; answers the outcome. */
  requestAlbumPermission(): Promise<PermissionStatus>;
  /** The Android SDK level of the device; undefined on other systems. */
  androidSdkLevel(): Promise<number | undefined>;
}

export class QrScannerError extends Error {
  override name = 'QrScannerError';
}
