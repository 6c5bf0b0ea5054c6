// The value dialog: a title, a message, a large value and one button that closes the dialog and
// then runs the action. Its close icon and the back button only close it.
import { openDialog } from './openDialog';

export interface NewConfirmAlertArguments {
  readonly title: string;
  readonly message: string;
  readonly value: string;
  readonly buttonText: string;
}

export class NewConfirmAlert {
  static show(
    title: string,
    message: string,
    value: string,
    buttonText: string,
    onConfirm: () => void,
  ): void {
    const args: NewConfirmAlertArguments = { title, message, value, buttonText };
    void openDialog<'confirm'>(
      async () => (await import('./NewConfirmAlertView')).NewConfirmAlertView,
      args,
    ).then((choice) => {
      if (choice === 'confirm') onConfirm();
    });
  }
}
