import { tqBindPort, tqFindSafe, tqLazyPut, tqPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardLandingPort } from '../../../../../common/ports/CardLandingPort';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardHomeController } from '../../card_home/controllers/CardHomeController';
import { HaveCardHomeController } from '../controllers/HaveCardHomeController';

/** The Card tab's controller, for as long as the shell (or the "/have-card-home" page) lives. The
 * landing page's controller is made with the first of them and kept for the whole process, so
 * that its choices (tab, group, open questions) last between visits. */
export class HaveCardHomeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(HaveCardHomeController, () => new HaveCardHomeController(cardOpeners));
    tqBindPort(HaveCardHomeControllerPort, HaveCardHomeController);
    if (tqFindSafe(CardHomeController) === undefined) {
      tqPut(CardHomeController, new CardHomeController(), { permanent: true });
    }
    tqBindPort(CardLandingPort, CardHomeController);
  }
}
