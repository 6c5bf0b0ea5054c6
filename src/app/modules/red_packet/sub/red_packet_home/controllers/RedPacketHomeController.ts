// The red-packet home page: the ways to create an ordinary or a lucky-draw packet, and opening a
// packet by its password.
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { RED_PACKET_ROUTES, RedPacketService } from '../../../services/RedPacketService';

/** "Please enter the red packet password" */
export const ENTER_PASSWORD = 'nzBmfVYqnbBbBPNo';

export class RedPacketHomeController extends SLController {
  readonly cipherController = new SLTextController();

  /** Opens the packet of the typed password; the box empties once its sheet is open. */
  async joinOrOpenRedpacket(): Promise<void> {
    const cipher = this.cipherController.text;
    if (cipher.trim() === '') {
      SLToast.showError(tr(ENTER_PASSWORD));
      return;
    }
    if (await tqFind(RedPacketService).joinOrOpenRedpacket({ cipher })) this.cipherController.setText('');
  }

  toCreateCommon(): void {
    void appNavigator.toNamed(RED_PACKET_ROUTES.create, { arguments: { type: 'common' } });
  }

  toCreateGroup(): void {
    void appNavigator.toNamed(RED_PACKET_ROUTES.create, { arguments: { type: 'group' } });
  }

  toRecords(): void {
    void tqFind(RedPacketService).toRedpacketRecords({});
  }
}
