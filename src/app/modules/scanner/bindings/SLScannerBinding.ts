/*
 * Gives the container a factory for the scanner controller, so that the page using this binding
 * can look it up.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLScannerController } from '../controllers/SLScannerController';

export class SLScannerBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLScannerController, () => new SLScannerController());
  }
}
