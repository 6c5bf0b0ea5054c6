// The scanner page: the camera (or a picture from the album) gives one code, and the page closes
// with its text. A visit to the album that brings no code closes it with the empty text.
import { action, makeObservable, observable } from 'mobx';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  appLifecycle,
} from '../../../../platform/appLifecycle';
import { appPlatform } from '../../../../platform/appPlatform';
import { type Cancel, clock } from '../../../../platform/clock';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { QrScanSession } from '../../../../platform/scanner';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';

/**
 * The return from the album closes the page this long after it; also how long after the album
 * request a return starts to count, so a permission dialog's resume is not taken for one.
 */
export const ALBUM_RETURN_DELAY_MS = 500;
/** From Android 13 on, the system photo picker needs no storage permission. */
const PHOTO_PICKER_SDK_LEVEL = 33;

export class SLScannerController extends SLController implements AppLifecycleObserver {
  readonly scannerController: QrScanSession = appPlatform().scanner.open();
  /** The scan line moves from the first frame on. */
  animating = false;
  lastResult: string | undefined = undefined;
  /** Set once the album has been opened; never reset. */
  album = false;
  /** No camera could be opened: the page says so, and the album still works. */
  cameraMissing = false;

  private stopListening: (() => void) | undefined;
  private readonly timers: Cancel[] = [];
  private closing = false;

  constructor() {
    super();
    makeObservable<SLScannerController, 'setAnimating' | 'setCameraMissing'>(this, {
      animating: observable,
      cameraMissing: observable,
      setAnimating: action,
      setCameraMissing: action,
    });
  }

  override onInit(): void {
    appLifecycle.addObserver(this);
    this.stopListening = this.scannerController.onCode((text) => {
      this.lastResult = text;
      this.finish(text);
    });
  }

  override onReady(): void {
    this.setAnimating(!this.cameraMissing);
  }

  override onClose(): void {
    appLifecycle.removeObserver(this);
    this.stopListening?.();
    this.scannerController.dispose();
    for (const cancel of this.timers) cancel();
    // The scan line stops with its page; an observable changed here would draw the leaving
    // page again after its controller is gone.
    super.onClose();
  }

  /** Starts the camera preview in `host`; without a camera the album still works. */
  tqStartCamera(host: HTMLElement): void {
    this.scannerController.startCamera(host).catch((error: unknown) => {
      log.warn('the camera did not start:', (error as Error).name);
      if (!this.isClosed) this.setCameraMissing();
    });
  }

  private setCameraMissing(): void {
    this.cameraMissing = true;
    this.animating = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.album && this.lastResult === undefined) this.closeEmptyLater();
  }

  async tqPickPhoto(): Promise<void> {
    const scanner = appPlatform().scanner;
    const [permission, sdkLevel] = await Promise.all([
      scanner.requestAlbumPermission(),
      scanner.androidSdkLevel(),
    ]);
    if (this.isClosed) return;
    if (permission === 'denied' && sdkLevel !== undefined && sdkLevel < PHOTO_PICKER_SDK_LEVEL) {
      SLOverlay.showToast(tr(TQAddedKeys.home.albumPermissionFixed));
      return;
    }
    const picking = this.scannerController.pickPhoto();
    this.timers.push(
      clock().setTimeout(() => {
        this.album = true;
      }, ALBUM_RETURN_DELAY_MS),
    );
    await picking;
    // Where the album is a picker inside the app (a browser), its closing is the return to the
    // app: no change of the app's lifecycle reports it.
    if (!this.isClosed && this.lastResult === undefined) this.closeEmptyLater();
  }

  /** The back arrow: the caller gets nothing. */
  tqBack(): void {
    this.finish(undefined);
  }

  private closeEmptyLater(): void {
    this.timers.push(
      clock().setTimeout(() => {
        // A code that arrived meanwhile has closed the page already.
        if (this.lastResult === undefined) this.finish('');
      }, ALBUM_RETURN_DELAY_MS),
    );
  }

  /** Closes the page once: a second code or a late timer must not close the page below it. */
  private finish(result: string | undefined): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    this.stopListening?.();
    for (const cancel of this.timers) cancel();
    void appNavigator.back(result);
  }

  private setAnimating(animating: boolean): void {
    this.animating = animating;
  }
}
