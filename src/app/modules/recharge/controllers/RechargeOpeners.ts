// The sheets and dialogs the deposit controllers open; the bindings hand them in, so that no
// controller loads a view.

import type { FilterItem } from '../../../common/widget/picker/FilterItem';
import type { PlatForms, TokenItem } from '../models/rechargeCatalog';

export interface RechargeOpeners {
  /** The network picker; the picked network, or undefined when it was closed. */
  pickNetwork(token: TokenItem, chainId?: string): Promise<PlatForms | undefined>;
  /** Sets a new deposit password (typed twice); undefined when the sheet was closed. */
  setPassword(): Promise<string | undefined>;
  showContract(title: string, message: string, tokenAddress: string): Promise<void>;
  /** Asks to confirm a new deposit address, unless the user chose not to be asked again. */
  confirmNewAddress(): Promise<boolean>;
  /** The token or network chooser of the records; the chosen row, or undefined. */
  pickFilter(title: string, items: readonly FilterItem[], selected: number): Promise<number | undefined>;
  showWithdrawAddress(title: string, address: string): Promise<void>;
  /** The shared choice sheet over `rows`; returns at once, and `onPick` hears the picked row. */
  pickRow(title: string, rows: readonly string[], selected: number, onPick: (index: number) => void): void;
}
