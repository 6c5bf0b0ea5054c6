// A result of the app server turned into one typed model.
import type { JsonMap, TQResultData } from './TQResultData';

export class TQEasyResponse<T> {
  private constructor(
    readonly data: T,
    readonly isSuccess: boolean,
  ) {}

  /** Reads the model from the result's `data` (from an empty map when it has none). */
  static from<T>(result: TQResultData, read: (data: JsonMap) => T): TQEasyResponse<T> {
    return new TQEasyResponse(read(result.data ?? {}), result.success);
  }
}
