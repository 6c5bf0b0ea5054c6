// The failure dialog of a request cancelled in the outside wallet; any feature may show it.
import { openDialog } from '../widget/alert/openDialog';

export interface ConnectFailArguments {
  readonly message: string;
  readonly title: string;
}

export class ConnectFailView {
  /** Completes when the dialog has closed. */
  static async show(message: string, title: string): Promise<void> {
    const args: ConnectFailArguments = { message, title };
    await openDialog(async () => (await import('./ConnectFailDialog')).ConnectFailDialog, args);
  }
}
