// What the browser's QR scanner runs once a scan starts: the camera preview through getUserMedia
// into a video element, and the barcode-detector ponyfill that decodes both it and picked
// pictures. Its WebAssembly reader ships with the app as a build asset and loads from the app's
// own origin.
import { type Cancel, clock } from '../clock';
import { log } from '../logger';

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

/** The raw text of the first QR code in the picture, if it holds one. */
export async function firstCode(image: ImageBitmapSource): Promise<string | undefined> {
  const found = await (await qrReader()).detect(image);
  return found[0]?.rawValue;
}

/** The camera filling a host element, looked at until it shows a code; it stops at the first. */
export class CameraPreview {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private nextLook: Cancel | undefined;
  private stopped = false;

  constructor(private readonly onCode: (text: string) => void) {}

  async start(host: HTMLElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    if (this.stopped) {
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

  stop(): void {
    this.stopped = true;
    this.nextLook?.();
    this.nextLook = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }

  private look(): void {
    this.nextLook = clock().setTimeout(() => void this.lookOnce(), CAMERA_FRAME_MS);
  }

  private async lookOnce(): Promise<void> {
    const video = this.video;
    if (!video || this.stopped) return;
    let text: string | undefined;
    try {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) text = await firstCode(video);
    } catch (error) {
      log.warn('the camera picture could not be read:', (error as Error).name);
    }
    if (this.stopped) return;
    if (text === undefined) {
      this.look();
      return;
    }
    // One code per scan: the camera stops before the code is reported.
    this.stop();
    this.onCode(text);
  }
}
