/** Whether a transaction's commands ran through, and the error text when they did not. */
import { TQTypeError } from '../../bcs/errors';
import { JsonFields } from './readJson';

/**
 * The constant and the type below share one name: the object supplies the values at run time, the
 * type is the union "success" | "failure" drawn from them. Without `as const` that union would
 * widen to string.
 */
export const KQExecutionStatusType = Object.freeze({ success: 'success', failure: 'failure' } as const);
export type KQExecutionStatusType = (typeof KQExecutionStatusType)[keyof typeof KQExecutionStatusType];

export class KQExecutionStatus {
  constructor(
    readonly status: KQExecutionStatusType,
    readonly error: string | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.status === KQExecutionStatusType.success;
  }

  static fromJson(json: unknown, what = 'KQExecutionStatus'): KQExecutionStatus {
    const f = JsonFields.of(what, json);
    const status = f.text('status');
    // These two comparisons also narrow the text to the union, so the constructor call needs no
    // cast. Matching is exact: "Success" is refused.
    if (status !== KQExecutionStatusType.success && status !== KQExecutionStatusType.failure) {
      throw new TQTypeError(`${f.name('status')}: expected "success" or "failure", got "${status}"`, {
        facts: { field: f.name('status'), got: status },
      });
    }
    // The error text is read whatever the status, so isSuccess must be judged by the status and
    // not by a missing error.
    return new KQExecutionStatus(status, f.optText('error'));
  }
}
