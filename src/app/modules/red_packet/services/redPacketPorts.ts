// What the red-packet service reaches of the red-packet pages: the sheets a looked-up packet opens
// (registered by the feature at start-up), and the records and detail pages while they are open.
import type { RedPacketItem } from '../models/RedPacketItem';

/** The sheets of a looked-up packet, and the purchase sheet of a lucky draw (`groupBuy`). */
export type RedPacketSheetKind =
  'open' | 'groupJoin' | 'groupBuy' | 'lotteryJoin' | 'lotteryJoined' | 'lotteryResult';

export abstract class RedPacketSheetsPort {
  /** Shows the sheet of `kind` for the packet; `cipher` is the password the user typed, if any. */
  abstract show(kind: RedPacketSheetKind, item: RedPacketItem, cipher: string | undefined): void;
}

/** The records page's controller, registered while the page is open. */
export abstract class RedPacketRecordsPort {
  abstract onRefresh(): Promise<void>;
}

/** The detail page's controller, registered while a detail page is open. */
export abstract class RedPacketDetailPort {
  abstract get redPacketId(): string;
  /** Reloads the packet and its first page of records. */
  abstract refreshData(): void;
}
