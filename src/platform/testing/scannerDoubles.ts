import type { PermissionStatus } from '../cameraPermission';
import { ManualEmitter } from '../manualEmitter';
import { type QrScanner, QrScannerError, type QrScanSession } from '../scanner';

/** One session of the test double: the test plays what the camera and the album deliver. */
export class ScriptedScanSession implements QrScanSession {
  readonly codes = new ManualEmitter<string>();
  cameraStarted = false;
  pickCount = 0;
  disposed = false;
  private readonly albumOpen: Array<() => void> = [];

  constructor(private readonly scanner: ScriptedQrScanner) {}

  onCode(listener: (text: string) => void): () => void {
    return this.codes.subscribe(listener);
  }

  async startCamera(_host: HTMLElement): Promise<void> {
    if (this.scanner.cameraFails) throw new QrScannerError('no camera');
    this.cameraStarted = true;
  }

  async pickPhoto(): Promise<void> {
    this.pickCount += 1;
    if (this.scanner.holdAlbum) await new Promise<void>((resolve) => this.albumOpen.push(resolve));
    const picked = this.scanner.albumPicks.shift();
    if (picked !== undefined) this.codes.emit(picked);
  }

  /** Closes an album that `holdAlbum` keeps open. */
  closeAlbum(): void {
    for (const resolve of this.albumOpen.splice(0)) resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The camera decodes `text`. */
  scan(text: string): void {
    if (!this.disposed) this.codes.emit(text);
  }
}

/** Test double: the test injects decoded texts and sets the album's permission and outcome. */
export class ScriptedQrScanner implements QrScanner {
  readonly sessions: ScriptedScanSession[] = [];
  /** What the next album picks decode to, in order; a pick beyond them finds no code. */
  readonly albumPicks: string[] = [];
  albumPermission: PermissionStatus = 'granted';
  sdkLevel: number | undefined = 33;
  cameraFails = false;
  /** The album stays open until the session's `closeAlbum`. */
  holdAlbum = false;

  open(): ScriptedScanSession {
    const session = new ScriptedScanSession(this);
    this.sessions.push(session);
    return session;
  }

  async requestAlbumPermission(): Promise<PermissionStatus> {
    return this.albumPermission;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }

  /** The latest session that is still open. */
  get current(): ScriptedScanSession {
    const session = this.sessions.findLast((s) => !s.disposed);
    if (!session) throw new QrScannerError('no scanner session is open');
    return session;
  }
}
