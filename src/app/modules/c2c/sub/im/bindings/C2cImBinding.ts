/*
 * Registers a factory for the chat controller, built from the route's arguments, which C2cImView
 * then fetches with tqFind.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { C2cImController } from '../controllers/C2cImController';

export class C2cImBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cImController, () => C2cImController.fromRoute());
  }
}
