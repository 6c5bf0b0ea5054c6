// The outside wallet's answer to one request, as it arrives inside an answer link.

/** "code" of an answer whose request the user cancelled in the outside wallet. */
export const NV_CANCELLED_CODE = 201;

export class DeeplinkResponseError extends Error {
  override name = 'DeeplinkResponseError';
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new DeeplinkResponseError(`answer: "${key}" must be a text or null, got ${typeof value}`);
  }
  return value;
}

function requiredInteger(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DeeplinkResponseError(
      `answer: "${key}" must be an integer, got ${JSON.stringify(value) ?? 'nothing'}`,
    );
  }
  return value;
}

export class DeeplinkResponseEntity {
  constructor(
    /** NV_CANCELLED_CODE when the user cancelled; any other value is an answer. */
    readonly code: number,
    readonly requestID: number,
    /** Connect answers: the wallet's address, client id and wallet id. */
    readonly address?: string,
    readonly clientID?: string,
    readonly walletID?: string,
    /** Signing answers: a message's signature, or the JSON text [base64 bytes, [signature…]]. */
    readonly result?: string,
  ) {}

  get cancelled(): boolean {
    return this.code === NV_CANCELLED_CODE;
  }

  /** Reads a decoded answer; "code" and "requestID" must be integers, the rest texts or null. */
  static fromJson(json: unknown): DeeplinkResponseEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DeeplinkResponseError('answer: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new DeeplinkResponseEntity(
      requiredInteger(map, 'code'),
      requiredInteger(map, 'requestID'),
      optionalText(map, 'address'),
      optionalText(map, 'clientID'),
      optionalText(map, 'walletID'),
      optionalText(map, 'result'),
    );
  }

  /** The answer without its "result" (a signature has no place in logs or storage). */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      requestID: this.requestID,
      address: this.address ?? null,
      clientID: this.clientID ?? null,
      walletID: this.walletID ?? null,
    };
  }
}
