/*
 * Registers the create form's controller through a factory that passes the sheets into its
 * constructor, so controller and views are joined here.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { RedPacketCreateController } from '../controllers/RedPacketCreateController';
import { redPacketCreateSheets } from '../views/createSheets';

export class RedPacketCreateBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RedPacketCreateController, () => new RedPacketCreateController(redPacketCreateSheets));
  }
}
