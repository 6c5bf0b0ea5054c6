import type { Connectivity, ConnectivityKind } from '../connectivity';
import { ManualEmitter } from '../manualEmitter';

/** Test double: a test reports each change by hand. */
export class ManualConnectivity extends ManualEmitter<ConnectivityKind> implements Connectivity {
  onChange(onChange: (kind: ConnectivityKind) => void): () => void {
    return this.subscribe(onChange);
  }
}
