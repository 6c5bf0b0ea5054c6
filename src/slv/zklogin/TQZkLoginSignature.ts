/**
 * The records of a zkLogin signature: the proof points from the prover, the issuer claim, the
 * signature inputs and the signature itself. `toJson`/`fromJson` use exactly these keys.
 */
import { isRecord } from '../../bcs/assert';
import { TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';

/**
 * The return type `never` lets callers write `return fail(...)` where a string or record is due.
 * The facts name the key and the expected form, not the value.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TQTypeError(`${key}: expected ${expected}, got ${tqKindOf(value)}`, { facts: { key, expected } });
}

/**
 * A missing key fails like a wrong type, while an empty string passes.
 */
function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'string', value);
}

/**
 * Takes the value itself instead of a map and key, so that the inner lists of `b` can pass through
 * it too. An empty list is accepted, and the copy keeps later changes to the parsed JSON out of
 * the record.
 */
function texts(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    return fail(key, 'a list of strings', value);
  return [...value];
}

function record(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = json[key];
  return isRecord(value) ? value : fail(key, 'a map', value);
}

export interface TQProofPointsJson {
  a: string[];
  b: string[][];
  c: string[];
}

/**
 * The constructor keeps the arrays it is given; copying and checking happen in `fromJson`. How
 * many strings a list holds is not checked.
 */
export class TQProofPoints {
  constructor(
    readonly a: readonly string[],
    readonly b: readonly (readonly string[])[],
    readonly c: readonly string[],
  ) {}

  /**
   * Only the outer list of `b` is tested here, since `map` needs an array. With b = [["1", "2"],
   * "3"] the outer test passes, then `texts` fails on "3", also under the key "b".
   */
  static fromJson(json: Record<string, unknown>): TQProofPoints {
    const b = json.b;
    if (!Array.isArray(b)) return fail('b', 'a list of lists of strings', b);
    return new TQProofPoints(
      texts(json.a, 'a'),
      b.map((inner) => texts(inner, 'b')),
      texts(json.c, 'c'),
    );
  }

  /**
   * Both levels of `b` are copied, so changing the result leaves this record as it was.
   */
  toJson(): TQProofPointsJson {
    return { a: [...this.a], b: this.b.map((inner) => [...inner]), c: [...this.c] };
  }
}

export interface TQClaimJson {
  value: string;
  indexMod4: number;
}

export class TQClaim {
  constructor(
    readonly value: string,
    readonly indexMod4: number,
  ) {}

  static fromJson(json: Record<string, unknown>): TQClaim {
    const indexMod4 = json.indexMod4;
    // 1.5, "1" and a missing key all fail; the range is not checked. `Number.isInteger` does not
    // narrow the type, hence the cast below.
    if (!Number.isInteger(indexMod4)) return fail('indexMod4', 'an integer', indexMod4);
    return new TQClaim(text(json, 'value'), indexMod4 as number);
  }

  toJson(): TQClaimJson {
    return { value: this.value, indexMod4: this.indexMod4 };
  }
}

export interface TQZkLoginSignatureInputsJson {
  proofPoints: TQProofPointsJson;
  issBase64Details: TQClaimJson;
  headerBase64: string;
  addressSeed: string;
}

/**
 * `addressSeed` is the one field that can be reassigned, so `toJson` gives whichever seed is set
 * at the time of the call.
 */
export class TQZkLoginSignatureInputs {
  /** Decimal text; replaced by the signing path before each signature. */
  addressSeed: string;

  constructor(
    readonly proofPoints: TQProofPoints,
    readonly issBase64Details: TQClaim,
    readonly headerBase64: string,
    addressSeed: string,
  ) {
    this.addressSeed = addressSeed;
  }

  /** A missing or null "addressSeed" reads as the empty text. */
  static fromJson(json: Record<string, unknown>): TQZkLoginSignatureInputs {
    const seed = json.addressSeed;
    // Only undefined and null count as missing: a seed given as the number 0 fails instead of
    // turning into text. As `fail` never returns, `seed` is a string, null or undefined from here
    // on.
    if (seed !== undefined && seed !== null && typeof seed !== 'string') fail('addressSeed', 'string', seed);
    return new TQZkLoginSignatureInputs(
      TQProofPoints.fromJson(record(json, 'proofPoints')),
      TQClaim.fromJson(record(json, 'issBase64Details')),
      text(json, 'headerBase64'),
      seed ?? '',
    );
  }

  /**
   * The seed is written even when empty, so an input that lacked the key gains it as "" on the way
   * out.
   */
  toJson(): TQZkLoginSignatureInputsJson {
    return {
      proofPoints: this.proofPoints.toJson(),
      issBase64Details: this.issBase64Details.toJson(),
      headerBase64: this.headerBase64,
      addressSeed: this.addressSeed,
    };
  }
}

/**
 * Unlike the records it holds, this one has no JSON form and checks nothing: the epoch and the
 * signature bytes are kept as passed in.
 */
export class TQZkLoginSignature {
  constructor(
    readonly inputs: TQZkLoginSignatureInputs,
    readonly maxEpoch: number | bigint,
    /** The serialized Ed25519 signature of the ephemeral key, base64-decoded: 97 bytes. */
    readonly userSignature: Uint8Array,
  ) {}
}
