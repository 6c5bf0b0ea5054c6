// Opens the export's success sheet; its share button closes the sheet, then `share` runs.
import { appNavigator } from '../../../../platform/navigator';
import type { AndroidExportSuccessArguments, AndroidExportSuccessResult } from './AndroidExportSuccessView';

export async function ShowAndroidExportSuccessView(path: string, share: () => Promise<void>): Promise<void> {
  const { AndroidExportSuccessView } = await import('./AndroidExportSuccessView');
  const args: AndroidExportSuccessArguments = { path };
  const result = await appNavigator.bottomSheet<AndroidExportSuccessResult>(AndroidExportSuccessView, {
    arguments: args,
  });
  if (result === 'share') await share();
}
