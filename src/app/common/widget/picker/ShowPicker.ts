import type { SLActionListEntity } from './SLActionListEntity';

/** Opens a choice sheet of rows, one marked as chosen, and returns at once (`SLCommonPicker.show`). */
export type ShowPicker = (title: string, items: readonly SLActionListEntity[], selectedIndex: number) => void;
