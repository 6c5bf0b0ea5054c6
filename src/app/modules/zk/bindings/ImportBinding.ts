/*
 * Registers a factory for `ImportController` in the container, where the restore page can find it.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { ImportController } from '../controllers/ImportController';

export class ImportBinding implements Binding {
  dependencies(): void {
    tqLazyPut(ImportController, () => new ImportController());
  }
}
