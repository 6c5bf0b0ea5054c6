// What the app's own services and the home page use of web connect: the paired pages' count and
// their sheet, the pushed signing requests, and the unpairing at logout. The dapp feature
// registers its web-connect service under this type; while it is not registered no page is
// paired.
import type { JsonMap } from '../data/TQResultData';

export abstract class WebConnectPort {
  /** How many web pages are paired now; observable. */
  abstract readonly connectedCount: number;
  /** The connected-pages sheet. */
  abstract showConnectedList(): void;
  /** One message of the web-connect push topic. */
  abstract processSocketMessage(message: JsonMap): Promise<void>;
  /** Unpairs every web page; false when nothing was paired, true at once for accounts that never pair. */
  abstract disconnectAll(options?: { needRefresh?: boolean }): Promise<boolean>;
}
