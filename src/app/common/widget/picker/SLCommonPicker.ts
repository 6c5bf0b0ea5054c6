// The shared choice sheet: rows, one of them marked as the current choice; a tap on a row closes
// the sheet and then reports the row to `callback` and to the row's own `onTap`, in that order.
import { appNavigator } from '../../../../platform/navigator';
import type { SLActionListEntity } from './SLActionListEntity';

export interface SLCommonPickerArguments {
  /** The name of the choice; the sheet does not show it. */
  readonly title: string;
  readonly items: readonly SLActionListEntity[];
  /** Position of the row marked as chosen; a position outside the list marks none. */
  readonly selectedIndex: number;
}

export class SLCommonPicker {
  /** Opens the picker and returns at once; closing it without a pick runs nothing. */
  static show(
    title: string,
    items: readonly SLActionListEntity[],
    selectedIndex: number,
    options: { callback?: (index: number) => void } = {},
  ): void {
    const args: SLCommonPickerArguments = { title, items, selectedIndex };
    void import('./SLCommonPickerSheet')
      .then(({ SLCommonPickerSheet }) =>
        appNavigator.bottomSheet<number>(SLCommonPickerSheet, { arguments: args, barrierDismissible: true }),
      )
      .then((index) => {
        const row = index === undefined ? undefined : items[index];
        if (index === undefined || !row) return;
        options.callback?.(index);
        row.onTap?.();
      });
  }
}
