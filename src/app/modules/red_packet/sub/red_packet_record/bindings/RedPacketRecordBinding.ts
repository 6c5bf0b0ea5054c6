/*
 * Registers the records page's controller to be made lazily, and binds the records port to that
 * controller type, so callers can reach it knowing only the port.
 */
import { tqBindPort, tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { RedPacketRecordsPort } from '../../../services/redPacketPorts';
import { RedPacketRecordController } from '../controllers/RedPacketRecordController';

export class RedPacketRecordBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RedPacketRecordController, () => new RedPacketRecordController());
    tqBindPort(RedPacketRecordsPort, RedPacketRecordController);
  }
}
