/**
 * The errors of the chain SDK. Every message is a fixed English text; the facts behind it (the
 * offending value, the limit it broke) travel in `facts`, so callers never parse a message.
 * A wrong kind of value is a `TQTypeError`, a value or read outside its bounds a `TQRangeError`;
 * both still satisfy `instanceof TypeError` / `instanceof RangeError`.
 */

export type TQErrorFacts = Readonly<Record<string, unknown>>;

interface TQErrorOptions {
  readonly facts?: TQErrorFacts;
  readonly cause?: unknown;
}

/** A bad argument: a value the operation cannot take, a missing variant or an unknown type. */
export class TQArgumentError extends Error {
  override readonly name = 'TQArgumentError';
  readonly facts: TQErrorFacts;
  constructor(message: string, options: TQErrorOptions = {}) {
    super(message, { cause: options.cause });
    this.facts = options.facts ?? {};
  }
}

/** A text that does not parse: bad hex, base58, base64, decimal or UTF-8. */
export class TQFormatError extends Error {
  override readonly name = 'TQFormatError';
  readonly facts: TQErrorFacts;
  constructor(message: string, options: TQErrorOptions = {}) {
    super(message, { cause: options.cause });
    this.facts = options.facts ?? {};
  }
}

/** A read past the end of the bytes, left-over bytes, or an integer outside its kind. */
export class TQRangeError extends RangeError {
  override readonly name = 'TQRangeError';
  readonly facts: TQErrorFacts;
  constructor(message: string, options: TQErrorOptions = {}) {
    super(message, { cause: options.cause });
    this.facts = options.facts ?? {};
  }
}

/** A value of the wrong kind (a text where bytes belong, a list where a map belongs). */
export class TQTypeError extends TypeError {
  override readonly name = 'TQTypeError';
  readonly facts: TQErrorFacts;
  constructor(message: string, options: TQErrorOptions = {}) {
    super(message, { cause: options.cause });
    this.facts = options.facts ?? {};
  }
}

/** A failure with no finer kind, such as a struct value that lacks a declared field. */
export class TQBcsError extends Error {
  override readonly name = 'TQBcsError';
  readonly facts: TQErrorFacts;
  constructor(message: string, options: TQErrorOptions = {}) {
    super(message, { cause: options.cause });
    this.facts = options.facts ?? {};
  }
}

export type TQError = TQArgumentError | TQFormatError | TQRangeError | TQTypeError | TQBcsError;

/** Whether a caught value is one of the SDK's own errors. */
export function isTQError(error: unknown): error is TQError {
  return (
    error instanceof TQArgumentError ||
    error instanceof TQFormatError ||
    error instanceof TQRangeError ||
    error instanceof TQTypeError ||
    error instanceof TQBcsError
  );
}
