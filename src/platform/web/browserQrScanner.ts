// The browser's QR scanner: the camera through getUserMedia into a video element, pictures from
// a file input, both decoded by the barcode-detector ponyfill. Its WebAssembly reader ships with
// the app as a build asset and loads from the app's own origin, only once a scanner is used.
import type { PermissionStatus } from '../cameraPermission';
import { type Cancel, clock } from '../clock';
import { log } from '../logger';
import { ManualEmitter } from '../manualEmitter';
import type { QrScanner, QrScanSession } from '../scanner';

/** Pause between two looks at the camera picture. */
const CAMERA_FRAME_MS = 200;

interface QrReader {
  detect(image: ImageBitmapSource): Promise<ReadonlyArray<{ rawValue: string }>>;
}

let reader: Promise<QrReader> | undefined;

function qrReader(): Promise<QrReader> {
  reader ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })().catch((error: unknown) => {
    // A failed load (offline, say) may be tried again by the next scan.
    reader = undefined;
    throw error;
  });
  return reader;
}

async function firstCode(image: ImageBitmapSource): Promise<string | undefined> {
  const found = await (await qrReader()).detect(image);
  return found[0]?.rawValue;
}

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
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private nextLook: Cancel | undefined;
  private disposed = false;

  onCode(listener: (text: string) => void): () => void {
    return this.codes.subscribe(listener);
  }

  async startCamera(host: HTMLElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    host.append(video);
    this.stream = stream;
    this.video = video;
    await video.play();
    this.look();
  }

  async pickPhoto(): Promise<void> {
    const file = await choosePicture();
    if (!file || this.disposed) return;
    let text: string | undefined;
    try {
      text = await firstCode(file);
    } catch (error) {
      log.warn('the picture could not be read:', (error as Error).name);
      return;
    }
    if (text !== undefined && !this.disposed) this.codes.emit(text);
  }

  dispose(): void {
    this.disposed = true;
    this.stopCamera();
  }

  private look(): void {
    this.nextLook = clock().setTimeout(() => void this.lookOnce(), CAMERA_FRAME_MS);
  }

  private async lookOnce(): Promise<void> {
    const video = this.video;
    if (!video || this.disposed) return;
    let text: string | undefined;
    try {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) text = await firstCode(video);
    } catch (error) {
      log.warn('the camera picture could not be read:', (error as Error).name);
    }
    if (this.disposed) return;
    if (text === undefined) {
      this.look();
      return;
    }
    // One code per scan: the camera stops before the code is reported.
    this.stopCamera();
    this.codes.emit(text);
  }

  private stopCamera(): void {
    this.nextLook?.();
    this.nextLook = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }
}

export const browserQrScanner: QrScanner = Object.freeze({
  open: () => new BrowserScanSession(),
  // A file input needs no permission of its own.
  requestAlbumPermission: async (): Promise<PermissionStatus> => 'granted',
  androidSdkLevel: async () => undefined,
}) satisfies QrScanner;
