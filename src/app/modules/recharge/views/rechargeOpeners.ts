// The deposit feature's sheets and dialogs that its controllers open through the openers their
// bindings give them; each loads with its first opening.
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { openDialog } from '../../../common/widget/alert/openDialog';
import type { FilterItem } from '../../../common/widget/picker/FilterItem';
import { SLActionListEntity } from '../../../common/widget/picker/SLActionListEntity';
import { SLCommonPicker } from '../../../common/widget/picker/SLCommonPicker';
import type { RechargeOpeners } from '../controllers/RechargeOpeners';
import type { NetworkPickerArguments } from '../controllers/SLNetworkSelectController';
import type { PlatForms, TokenItem } from '../models/rechargeCatalog';
import type { FilterViewArguments } from './FilterView';
import type { ContractAlertArguments, WithdrawAddressArguments } from './RechargeDialogs';

/** Set once the user confirmed a new address with "Do not show again." ticked; device-wide. */
const UPDATE_ADDRESS_SHOW_KEY = 'updateAddressShowKey';

/**
 * A function rather than a stored promise, so the import starts only when a dialog is first
 * wanted. Later calls get the same module from the module cache.
 */
const dialogs = () => import('./RechargeDialogs');

export const rechargeOpeners: RechargeOpeners = {
  // `chainId` is handed on as it comes, undefined included. Closing the sheet without a choice
  // gives undefined, which callers must keep apart from a picked network.
  async pickNetwork(token: TokenItem, chainId?: string): Promise<PlatForms | undefined> {
    const { SLNetworkSelectView } = await import('./SLNetworkSelectView');
    const args: NetworkPickerArguments = { tokenItem: token, chainId };
    return appNavigator.bottomSheet<PlatForms>(SLNetworkSelectView, {
      arguments: args,
      barrierDismissible: true,
    });
  },

  async setPassword(): Promise<string | undefined> {
    const { SLRechargePinSetSheet } = await import('./SLRechargePinSheets');
    return appNavigator.bottomSheet<string>(SLRechargePinSetSheet, { barrierDismissible: true });
  },

  async showContract(title: string, message: string, tokenAddress: string): Promise<void> {
    const args: ContractAlertArguments = { title, message, tokenAddress };
    await openDialog(async () => (await dialogs()).TQContractAlert, args);
  },

  // True means the caller may go on to a new address. A stored flag answers true without a dialog,
  // a dialog closed without an answer gives false, and a confirmation gives true whether or not
  // the box was ticked.
  async confirmNewAddress(): Promise<boolean> {
    const storage = tqFind(TQLocalStorageService);
    if (storage.getTQBool(UPDATE_ADDRESS_SHOW_KEY)) return true;
    const dontShow = await openDialog<boolean>(async () => (await dialogs()).UpdateAddressAlert, undefined);
    // The test is for undefined, not for a falsy value: false means confirmed with the box left
    // unticked. Testing `!dontShow` would turn that confirmation into a refusal.
    if (dontShow === undefined) return false;
    // An unticked box stores false, so the dialog comes up again next time. The write is awaited,
    // so if it fails the promise rejects and the caller gets no true.
    await storage.setTQBool(UPDATE_ADDRESS_SHOW_KEY, dontShow);
    return true;
  },

  // Zero can be a real answer here, so callers must compare the result with undefined instead of
  // testing its truth.
  async pickFilter(
    title: string,
    items: readonly FilterItem[],
    selected: number,
  ): Promise<number | undefined> {
    const { FilterView } = await import('./FilterView');
    const args: FilterViewArguments = { title, items, selected };
    return appNavigator.bottomSheet<number>(FilterView, { arguments: args, barrierDismissible: true });
  },

  // Unlike the other openers this one returns nothing to await; the choice arrives through
  // `onPick`. The rows are wrapped one for one in their given order, so `selected` still points at
  // the same row.
  pickRow(title: string, rows: readonly string[], selected: number, onPick: (index: number) => void): void {
    SLCommonPicker.show(
      title,
      rows.map((row) => new SLActionListEntity('', row)),
      selected,
      { callback: onPick },
    );
  },

  async showWithdrawAddress(title: string, address: string): Promise<void> {
    const args: WithdrawAddressArguments = { title, address };
    await openDialog(async () => (await dialogs()).TQWithdrawAddressAlert, args);
  },
};
