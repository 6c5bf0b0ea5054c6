// What the create forms open: the pay sheet and the token picker (the binding hands the openers).

import type { RedPacketSigningOpeners } from '../../../controllers/RedPacketSigningOpeners';
import type { TQPayStatus } from '../../../models/payStatus';
import type { RedPacketToken } from '../../../models/RedPacketToken';

export interface PaySheetArguments {
  readonly amount: string;
  /** The empty text when no token is chosen. */
  readonly coin: string;
  readonly title: string;
  readonly value: string;
  /** Pays; answers the sheet's next status ("done" closes it). */
  readonly pay: () => Promise<TQPayStatus>;
}

export interface TokenSelectArguments {
  readonly tokens: readonly RedPacketToken[];
  readonly current: RedPacketToken | undefined;
  readonly onPick: (token: RedPacketToken) => void;
}

export interface RedPacketCreateSheets extends RedPacketSigningOpeners {
  /** Opens the pay sheet. */
  pay(args: PaySheetArguments): void;
  /** Closes the pay sheet when it is open. */
  closePay(): void;
  selectToken(args: TokenSelectArguments): void;
}
