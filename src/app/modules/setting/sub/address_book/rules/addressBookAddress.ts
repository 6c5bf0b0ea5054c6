// The address an entry may be saved with: the display form whose check digits match its digits,
// so that a mistyped address never becomes a saved recipient. The empty text shows no hint.
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';

export function isValidBookAddress(text: string): boolean {
  return text === '' || (TQUtil.tqIsValidAddress(text) && TQWalletUtil.isValidAddress(text));
}
