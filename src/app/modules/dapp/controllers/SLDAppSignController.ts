// The sign sheet of a page's message: after the PIN, the account's personal-message signature
// over the display address, a colon and the message, which is also what the sheet shows.
import { log } from '../../../../platform/logger';
import { SLController } from '../../../../platform/SLController';
import { walletUser } from '../../../common/wallet/walletAccount';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { DAppSignResult, SLDAppSignInfo } from '../bridge/dappRequests';

/** The message without any leading "address:" that the signature puts back in front. */
export function unprefixedMessage(message: string, address: string): string {
  return message.replaceAll(`${address}:`, '');
}

export class SLDAppSignController extends SLController {
  private signing = false;

  constructor(
    readonly signInfo: SLDAppSignInfo,
    private readonly finish: (result: DAppSignResult) => void,
  ) {
    super();
  }

  async tqConfirm(): Promise<void> {
    if (this.signing) return;
    // The outside wallet's message signing does not answer a web page's request.
    if (walletUser().usesOutsideWallet) return this.finish({ kind: 'failed' });
    if ((await SLPinAuthCodeIns.showPinAuthCodeIns()) !== true) return;
    this.signing = true;
    try {
      const user = walletUser();
      const signature = await user.signature(unprefixedMessage(this.signInfo.message, user.address));
      this.finish(signature === '' ? { kind: 'failed' } : { kind: 'signed', signature });
    } catch (error) {
      log.warn('a DApp message could not be signed:', (error as Error).message);
      this.finish({ kind: 'failed' });
    } finally {
      this.signing = false;
    }
  }
}
