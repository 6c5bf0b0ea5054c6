// What other features use of the home page's controller; the home binding binds its controller
// to this type, so a look-up finds it while the home page exists and nothing otherwise.
import type { TQAssetsEntity } from '../models/TQAssetsEntity';

export abstract class SLHomeControllerPort {
  /** The asset summary the home page shows; nothing until its first load. */
  abstract get assetsInfo(): TQAssetsEntity | undefined;
  /** Reloads what the home page shows, as a pull-down does. */
  abstract tqOnRefresh(): Promise<void>;
  abstract tqUpdateMessageCount(): Promise<void>;
  abstract tqGotoCard(): void;
  abstract tqToC2c(): void;
  abstract tqToStake(): void;
  abstract tqToRedPacket(): void;
  abstract tqToHelp(): void;
}
