// The note dialog with one Confirm button, which (like its close icon) only closes it.
import { releaseFocus } from '../focus';
import { openDialog } from './openDialog';

export interface TQTipsAlertArguments {
  readonly title: string;
  readonly content: string;
}

export class TQTipsAlert {
  /** Closes the soft keyboard first, so the note is not hidden under it. */
  static tqShow(title: string, content: string): void {
    releaseFocus();
    const args: TQTipsAlertArguments = { title, content };
    void openDialog(async () => (await import('./TQTipsAlertView')).TQTipsAlertView, args);
  }
}
