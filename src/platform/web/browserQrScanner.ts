// The browser's QR scanner: the camera and picked pictures decoded by the barcode-detector
// ponyfill. A scanner page opens its session at once; the camera and decoding code loads only
// when the camera starts or a picture has been picked.
import type { PermissionStatus } from '../cameraPermission';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';
import { ManualEmitter } from '../manualEmitter';
import type { QrScanner, QrScanSession } from '../scanner';
import type { CameraPreview } from './browserQrReading';

const qrReading = loadOnFirstUse(() => import('./browserQrReading'));

function choosePicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

class BrowserScanSession implements QrScanSession {
  private readonly codes = new ManualEmitter<string>();
  private camera: CameraPreview | undefined;
  private disposed = false;

  onCode(listener: (text: string) => void): () => void {
    return this.codes.subscribe(listener);
  }

  async startCamera(host: HTMLElement): Promise<void> {
    const { CameraPreview } = await qrReading();
    if (this.disposed) return;
    this.camera?.stop();
    const camera = new CameraPreview((text) => {
      if (!this.disposed) this.codes.emit(text);
    });
    this.camera = camera;
    await camera.start(host);
  }

  async pickPhoto(): Promise<void> {
    // The picker opens before the decoding code is asked for: a browser shows a file picker only
    // close to the tap that asked for it.
    const file = await choosePicture();
    if (!file || this.disposed) return;
    let text: string | undefined;
    try {
      text = await (await qrReading()).firstCode(file);
    } catch (error) {
      log.warn('the picture could not be read:', (error as Error).name);
      return;
    }
    if (text !== undefined && !this.disposed) this.codes.emit(text);
  }

  dispose(): void {
    this.disposed = true;
    this.camera?.stop();
    this.camera = undefined;
  }
}

export const browserQrScanner: QrScanner = Object.freeze({
  open: () => new BrowserScanSession(),
  // A file input needs no permission of its own.
  requestAlbumPermission: async (): Promise<PermissionStatus> => 'granted',
  androidSdkLevel: async () => undefined,
}) satisfies QrScanner;
