// The settings pages' dialogs and PIN sheet, as their bindings hand them to the controllers; each
// view loads with its first opening.
import { NewConfirmAlert } from '../../../common/widget/alert/NewConfirmAlert';
import { SLConfirmAlert } from '../../../common/widget/alert/SLConfirmAlert';
import { SLCommonPicker } from '../../../common/widget/picker/SLCommonPicker';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { SettingOpeners } from '../controllers/SettingOpeners';

export const settingOpeners: SettingOpeners = Object.freeze<SettingOpeners>({
  askPin: (title) => SLPinAuthCodeIns.showPinAuthCodeIns({ title }),
  confirm: (title, content, highlightText, onConfirm, options) =>
    SLConfirmAlert.show(title, content, highlightText, onConfirm, options),
  pick: (title, items, selectedIndex) => SLCommonPicker.show(title, items, selectedIndex),
  showValue: (title, message, value, buttonText, onConfirm) =>
    NewConfirmAlert.show(title, message, value, buttonText, onConfirm),
});
