// The create page: which of the two forms shows, and the reload of the red-packet settings and
// token list on entry and on every switch. The forms live as long as the page; each is found by
// type only while it is on screen, so an outside wallet's answer reaches only the form shown.
import { action, makeObservable, observable } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import { nvCallbackRegistry } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { service } from './BaseRedPacketCreateController';
import { CommonRedPacketCreateController } from './CommonRedPacketCreateController';
import type { RedPacketCreateSheets } from './createSheets';
import { GroupRedPacketCreateController } from './GroupRedPacketCreateController';

export type RedPacketCreateType = 'common' | 'group' | string;

export class RedPacketCreateController extends SLController {
  type: RedPacketCreateType = 'common';
  readonly commonController: CommonRedPacketCreateController;
  readonly groupController: GroupRedPacketCreateController;
  private readonly removeCallbacks: Array<() => void> = [];

  constructor(sheets: RedPacketCreateSheets, args: unknown = appNavigator.arguments) {
    super();
    this.commonController = new CommonRedPacketCreateController(sheets);
    this.groupController = new GroupRedPacketCreateController(sheets);
    if (isJsonMap(args) && typeof args.type === 'string') this.type = args.type;
    makeObservable(this, { type: observable, changeSegment: action });
  }

  override onInit(): void {
    this.removeCallbacks.push(
      nvCallbackRegistry.register(ConnectType.createNormalRedPacketSign, {
        controller: CommonRedPacketCreateController,
        onAnswer: (form, answer, context) => form.signCallBack(answer, context),
      }),
      nvCallbackRegistry.register(ConnectType.createGroupRedPacketSign, {
        controller: GroupRedPacketCreateController,
        onAnswer: (form, answer, context) => form.signCallBack(answer, context),
      }),
    );
    service().requestConfig();
    void this.updateToken();
  }

  override onClose(): void {
    for (const remove of this.removeCallbacks) remove();
    this.commonController.release();
    this.groupController.release();
    super.onClose();
  }

  /** The segmented control's choice. */
  changeSegment(type: RedPacketCreateType): void {
    if (type === this.type) return;
    this.type = type;
    service().requestConfig();
    void this.updateToken();
  }

  async updateToken(): Promise<void> {
    await service().requestTokenList();
    if (this.isClosed) return;
    tqFindSafe(CommonRedPacketCreateController)?.updateToken();
    tqFindSafe(GroupRedPacketCreateController)?.updateToken();
  }
}
