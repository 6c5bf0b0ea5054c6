// The result of one call to the app server: a payload map or list, the success flag, and the
// server's message and code of a failure.

export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class TQResultData {
  readonly data: JsonMap | undefined;
  readonly dataList: unknown[] | undefined;

  /** A map payload goes to `data`, a list to `dataList`; any other payload is dropped. */
  constructor(
    payload: unknown,
    readonly success: boolean,
    readonly msg?: string,
    readonly code?: number,
  ) {
    this.data = isJsonMap(payload) ? payload : undefined;
    this.dataList = Array.isArray(payload) ? payload : undefined;
  }
}
