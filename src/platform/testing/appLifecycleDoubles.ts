import type { AppLifecycleSource, AppLifecycleState } from '../appLifecycle';
import { ManualEmitter } from '../manualEmitter';

/** Test double: a test reports each change by hand. */
export class ManualLifecycleSource extends ManualEmitter<AppLifecycleState> implements AppLifecycleSource {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    return this.subscribe(onChange);
  }
}
