/*
 * Gives the container a factory for the red-packet home page's controller, which the page's view
 * then looks up with `tqFind`.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { RedPacketHomeController } from '../controllers/RedPacketHomeController';

export class RedPacketHomeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RedPacketHomeController, () => new RedPacketHomeController());
  }
}
