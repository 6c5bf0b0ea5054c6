// The deposit routes' bindings: each puts its page controller when the page first asks for it,
// with the deposit sheets and dialogs as its openers.
import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { RechargeListPort } from '../../../common/service/pushNoticePorts';
import { RechargeDetailController } from '../controllers/RechargeDetailController';
import { RechargeListController } from '../controllers/RechargeListController';
import { RechargeTokenListController } from '../controllers/RechargeTokenListController';
import { SLRechargeController } from '../controllers/SLRechargeController';
import { rechargeOpeners } from '../views/rechargeOpeners';

export class RechargeTokenListBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RechargeTokenListController, () => new RechargeTokenListController(rechargeOpeners));
  }
}

export class SLRechargeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLRechargeController, () => new SLRechargeController(rechargeOpeners));
  }
}

export class RechargeListBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RechargeListController, () => new RechargeListController(rechargeOpeners));
    // A pushed "charge" notice reloads the records while the page is open.
    tqBindPort(RechargeListPort, RechargeListController);
  }
}

export class SLOrderDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(RechargeDetailController, () => new RechargeDetailController(rechargeOpeners));
  }
}
