// The receive page's state: the token whose logo sits in the QR code, and the address every token
// is received on. Sharing draws a receive card and hands its picture to the share sheet.
import { appPlatform } from '../../../../platform/appPlatform';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQUtil } from '../../../common/utils/TQUtil';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';

/** The card is laid out and painted by then. */
export const SHARE_CAPTURE_DELAY_MS = 200;
export const SHARE_FILE_NAME = 'receive.png';

function tokenArgument(value: unknown): TQTokenEntity | undefined {
  const token =
    typeof value === 'object' && value !== null ? (value as { token?: unknown }).token : undefined;
  return token instanceof TQTokenEntity ? token : undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/** The receive card shown as a dialog, with a handle on the layer to capture. */
export interface DepositShareCard {
  /** The card's capturable layer once it is drawn; nothing before (or when it did not draw). */
  element(): HTMLElement | undefined;
  close(): Promise<void>;
}

export type DepositShareCardOpener = (address: string, logoURI: string) => Promise<DepositShareCard>;

export class TQDepositController extends SLController {
  readonly token: TQTokenEntity | undefined = tokenArgument(appNavigator.arguments);

  /** `openShareCard` is the binding's opener of the receive card. */
  constructor(private readonly openShareCard: DepositShareCardOpener) {
    super();
  }

  /** The account's display address, the same for every token. */
  get address(): string {
    return tqFindSafe(TQUserService)?.address ?? '';
  }

  get logoURI(): string {
    return this.token?.logoURI ?? '';
  }

  tqCopyAddress(): void {
    TQUtil.tqCopyText(this.address);
  }

  /**
   * Shows the receive card, captures it at the screen's pixel ratio and shares the picture. When
   * no picture comes out the card stays until the user taps it.
   */
  /** The card takes a moment to come: the loading overlay shows until it is on the screen. */
  async tqShare(): Promise<void> {
    SLOverlay.showLoading();
    let card: Awaited<ReturnType<typeof this.openShareCard>>;
    try {
      card = await this.openShareCard(this.address, this.logoURI);
    } finally {
      SLOverlay.dismissLoading();
    }
    await wait(SHARE_CAPTURE_DELAY_MS);
    const element = card.element();
    const png = element === undefined ? undefined : await appPlatform().viewCapture.capturePng(element);
    if (png === undefined) return;
    await appPlatform().shareSheet.shareFile({ name: SHARE_FILE_NAME, type: 'image/png', bytes: png });
    await card.close();
  }
}
