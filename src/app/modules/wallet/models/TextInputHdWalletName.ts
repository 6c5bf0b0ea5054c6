// The state of the wallet-name editor: the input's text, the last accepted text and whether it
// may be saved.
import { action, makeObservable, observable } from 'mobx';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { editWalletName } from './walletNameInput';

export class TextInputHdWalletName {
  readonly nameController: SLTextController;
  currentName: string;
  canSave = false;

  constructor(readonly initialName: string) {
    this.nameController = new SLTextController(initialName);
    this.currentName = initialName;
    makeObservable(this, { currentName: observable, canSave: observable, onChanged: action });
  }

  onChanged(text: string): void {
    const edit = editWalletName(text, this.initialName);
    this.nameController.setText(edit.text);
    if (edit.kind === 'cut') return;
    this.canSave = edit.canSave;
    this.currentName = edit.text;
  }
}
