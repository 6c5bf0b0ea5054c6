// Parts both pickers show: the search field and the empty state.
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLSearchBar } from '../../../../../common/widget/search/SLSearchBar';
import styles from './pickers.module.css';

/**
 * Gives the pickers a common look for their empty state and search field. Both parts hold no
 * state: icon, texts, text controller and callback come from the picker that uses them.
 */
export function PickerEmpty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.empty} data-testid="picker-empty">
      <SLIcon name={icon} width={dw(32)} />
      <span>{text}</span>
    </div>
  );
}

/** The pickers' search field: white, 45 high, never focused on opening. */
export function PickerSearch({
  hintText,
  controller,
  onChanged,
  testId,
}: {
  hintText: string;
  /**
   * Owned by the caller, so the typed text outlives a redraw of this field and can be read or
   * changed from outside.
   */
  controller: SLTextController;
  onChanged: (text: string) => void;
  testId: string;
}) {
  return (
    <SLSearchBar
      hintText={hintText}
      controller={controller}
      onChanged={onChanged}
      height={45}
      radius={8}
      backgroundColor="#ffffff"
      iconColor="#999999"
      testId={testId}
    />
  );
}
