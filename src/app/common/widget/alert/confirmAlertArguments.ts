// What the confirm dialog shows and what it answers; controllers name these without loading it.
import type { SLColor } from '../../themes/SLColor';

export interface SLConfirmAlertArguments {
  readonly title: string;
  /** First run of the body, shown grey; may be empty. */
  readonly content: string;
  /** Second run of the body, shown dark; may be empty. */
  readonly highlightText: string;
  /** Background of the Confirm button; absent means the dark default. */
  readonly confirmBackground: SLColor | undefined;
}

export type SLConfirmAlertChoice = 'confirm' | 'cancel';
