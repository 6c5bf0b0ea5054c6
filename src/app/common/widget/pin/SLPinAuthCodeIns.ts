// Asks for the six-digit wallet PIN before an action that signs or shows secrets. The answer is
// true when the PIN was right (or none is needed), nothing when the user closed the sheet.
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { PinChecker } from './PinChecker';

export interface SLPinAuthCodeArguments {
  /** Heading of the sheet; absent means "Enter your password". */
  readonly title: string | undefined;
}

export class SLPinAuthCodeIns {
  /**
   * Fetches the sheet's code, and the code that checks the entered PIN, ahead of a flow that will
   * ask for the PIN: otherwise the check would wait for its download after the last digit.
   */
  static preload(): void {
    import('./SLPinAuthCodeSheet').catch(() => undefined);
    SLPinAuthCodeIns.preloadAfterPin();
  }

  /**
   * What follows the last digit, fetched while the digits are typed: the check of the PIN and the
   * loading sheet that covers the signing.
   */
  private static preloadAfterPin(): void {
    import('../../service/TQPinHash').catch(() => undefined);
    import('../transfer/openTransferLoading').catch(() => undefined);
    import('../transfer/TQTransferLoadingView').catch(() => undefined);
  }

  static async showPinAuthCodeIns(options: { title?: string } = {}): Promise<true | undefined> {
    if (tqFind(PinChecker).usesOutsideWallet) return true;
    SLPinAuthCodeIns.preloadAfterPin();
    const { SLPinAuthCodeSheet } = await import('./SLPinAuthCodeSheet');
    const args: SLPinAuthCodeArguments = { title: options.title };
    const result = await appNavigator.bottomSheet(SLPinAuthCodeSheet, {
      arguments: args,
      barrierDismissible: true,
    });
    return result === true ? true : undefined;
  }
}
