/*
 * Registers lazy factories for the liquidity tabs' controllers, handing the add-liquidity one its
 * sheets and signing openers, and binds the form port to that same controller.
 */
import { tqBindPort, tqFind, tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { signOpeners } from '../../../views/signOpeners';
import { AddLpController } from '../controllers/AddLpController';
import { AddLpFormPort } from '../controllers/AddLpFormPort';
import { LpController, LpMainController } from '../controllers/LpController';
import { MyLpController } from '../controllers/MyLpController';
import { addLpSheets } from '../views/addLpSheets';

export class LpBinding implements Binding {
  dependencies(): void {
    tqLazyPut(LpController, () => new LpController());
    // The lookup sits inside the factory, so LpController must be registered by the time this one
    // is built.
    tqLazyPut(LpMainController, () => new LpMainController(tqFind(LpController).index));
    tqLazyPut(AddLpController, () => new AddLpController(addLpSheets, signOpeners));
    tqBindPort(AddLpFormPort, AddLpController);
    tqLazyPut(MyLpController, () => new MyLpController());
  }
}
