// Opens the warning that a screenshot of the mnemonic is unsafe.
import { openDialog } from '../../../common/widget/alert/openDialog';

export function openScreenShotTips(): Promise<unknown> {
  return openDialog(async () => (await import('./ScreenShotTipsDialog')).ScreenShotTipsDialog, {});
}
