// The confirm dialog with Cancel and Confirm. Each button closes the dialog and then runs its
// action; the back button closes it and runs neither.
import type { SLColor } from '../../themes/SLColor';
import type { SLConfirmAlertArguments, SLConfirmAlertChoice } from './confirmAlertArguments';
import { openDialog } from './openDialog';

export class SLConfirmAlert {
  static show(
    title: string,
    content: string,
    highlightText: string,
    onConfirm: () => void,
    options: { cancelAction?: () => void; confirmBackground?: SLColor } = {},
  ): void {
    const args: SLConfirmAlertArguments = {
      title,
      content,
      highlightText,
      confirmBackground: options.confirmBackground,
    };
    void openDialog<SLConfirmAlertChoice>(
      async () => (await import('./SLConfirmAlertView')).SLConfirmAlertView,
      args,
    ).then((choice) => {
      if (choice === 'confirm') onConfirm();
      else if (choice === 'cancel') options.cancelAction?.();
    });
  }
}
