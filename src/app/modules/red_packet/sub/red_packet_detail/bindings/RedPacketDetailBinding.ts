/*
 * Registers the detail page's controller through a factory that hands it the page's sheets, then
 * ties `RedPacketDetailPort` to that same class, so a user of the port needs no import of the
 * controller.
 */
import { tqBindPort, tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { RedPacketDetailPort } from '../../../services/redPacketPorts';
import { RedPacketDetailController } from '../controllers/RedPacketDetailController';
import { redPacketDetailSheets } from '../views/detailSheets';

export class RedPacketDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RedPacketDetailController, () => new RedPacketDetailController(redPacketDetailSheets));
    tqBindPort(RedPacketDetailPort, RedPacketDetailController);
  }
}
