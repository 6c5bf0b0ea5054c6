/** An object as the node shows it: its reference plus the parts the request asked for. */
import { KQObjectOwner } from './KQObjectOwner';
import { JsonFields, type JsonObject } from './readJson';
import { SLVObjectRef } from './SLVObjectRef';

/** The parsed Move content of an object; `fields` is kept exactly as the node sent it. */
export class SLVMoveObject {
  /**
   * `fields` is typed unknown because nothing here checks its shape, so a reader has to narrow it
   * before use.
   */
  constructor(
    readonly dataType: string,
    readonly type: string,
    readonly fields: unknown,
    readonly hasPublicTransfer: boolean | undefined,
  ) {}

  /**
   * Missing type texts become '' and not undefined, so toJson later writes "" for them, while an
   * absent hasPublicTransfer stays undefined and is written as null.
   */
  static fromJson(json: unknown, what = 'SLVMoveObject'): SLVMoveObject {
    const f = JsonFields.of(what, json);
    return new SLVMoveObject(
      f.optText('dataType') ?? '',
      f.optText('type') ?? '',
      f.any('fields'),
      f.optBool('hasPublicTransfer'),
    );
  }

  toJson(): JsonObject {
    return {
      dataType: this.dataType,
      type: this.type,
      fields: this.fields,
      hasPublicTransfer: this.hasPublicTransfer ?? null,
    };
  }
}

/** The raw BCS content of an object. */
export class SLVRawMoveObject {
  constructor(
    readonly dataType: string,
    readonly type: string,
    readonly hasPublicTransfer: boolean,
    readonly version: number,
    readonly bcsBytes: unknown,
  ) {}

  /**
   * Stricter than the parsed form above: hasPublicTransfer and version go through the required
   * readers here, and only the two type texts have a fallback.
   */
  static fromJson(json: unknown, what = 'SLVRawMoveObject'): SLVRawMoveObject {
    const f = JsonFields.of(what, json);
    return new SLVRawMoveObject(
      f.optText('dataType') ?? '',
      f.optText('type') ?? '',
      f.bool('hasPublicTransfer'),
      f.int('version'),
      f.any('bcsBytes'),
    );
  }

  /**
   * bcsBytes is passed on unchecked and undecoded; null stands in when there is none, so the key
   * survives JSON.stringify.
   */
  toJson(): JsonObject {
    return {
      dataType: this.dataType,
      type: this.type,
      hasPublicTransfer: this.hasPublicTransfer,
      version: this.version,
      bcsBytes: this.bcsBytes ?? null,
    };
  }
}

/** The display fields of an object (its data is an object or absent). */
export class TQDisplayFieldsResponse {
  constructor(
    readonly data: JsonObject | undefined,
    readonly error: unknown,
  ) {}

  /**
   * The error can be any JSON value and is kept as it came, so it may be present together with
   * data.
   */
  static fromJson(json: unknown, what = 'TQDisplayFieldsResponse'): TQDisplayFieldsResponse {
    const f = JsonFields.of(what, json);
    return new TQDisplayFieldsResponse(f.optObject('data'), f.any('error'));
  }

  toJson(): JsonObject {
    return { data: this.data ?? null, error: this.error ?? null };
  }
}

/**
 * The optional parts travel as one named bag, since seven trailing constructor arguments, several
 * of them plain strings, would be easy to swap. Each key may be left out or given as undefined.
 */
export interface SLVObjectParts {
  readonly type?: string | undefined;
  readonly content?: SLVMoveObject | undefined;
  readonly bcs?: SLVRawMoveObject | undefined;
  readonly owner?: KQObjectOwner | undefined;
  readonly previousTransaction?: string | undefined;
  readonly storageRebate?: string | undefined;
  readonly display?: TQDisplayFieldsResponse | undefined;
}

/**
 * Extends the reference, so an object can be passed wherever its id, version and digest are
 * enough. An undefined part means only that it was not in the answer, not that the object lacks
 * it.
 */
export class SLVObject extends SLVObjectRef {
  readonly type: string | undefined;
  readonly content: SLVMoveObject | undefined;
  readonly bcs: SLVRawMoveObject | undefined;
  readonly owner: KQObjectOwner | undefined;
  readonly previousTransaction: string | undefined;
  readonly storageRebate: string | undefined;
  readonly display: TQDisplayFieldsResponse | undefined;

  /**
   * With `parts` left out, the default {} leaves all seven fields undefined, which is an object
   * known by its reference alone.
   */
  constructor(objectId: string, version: number, digest: string, parts: SLVObjectParts = {}) {
    super(objectId, version, digest);
    this.type = parts.type;
    this.content = parts.content;
    this.bcs = parts.bcs;
    this.owner = parts.owner;
    this.previousTransaction = parts.previousTransaction;
    this.storageRebate = parts.storageRebate;
    this.display = parts.display;
  }

  /** Unlike a bare reference, an object's version must arrive as a decimal text. */
  static override fromJson(json: unknown, what = 'SLVObject'): SLVObject {
    // `nested` reads a part only when its key is there and hands the reader the field's label, so
    // an error inside `owner` names that field. The readers are passed without their class, which
    // works as long as none of them uses `this`.
    const f = JsonFields.of(what, json);
    const nested = <T>(key: string, read: (value: unknown, name: string) => T): T | undefined =>
      f.isAbsent(key) ? undefined : read(f.any(key), f.name(key));
    const content = nested('content', SLVMoveObject.fromJson);
    const bcs = nested('bcs', SLVRawMoveObject.fromJson);
    const owner = nested('owner', KQObjectOwner.fromJson);
    const display = nested('display', TQDisplayFieldsResponse.fromJson);
    const objectId = f.text('objectId');
    const digest = f.text('digest');
    // The text is turned into the number that the reference holds, so code after this point deals
    // with a numeric version.
    const version = f.counterText('version');
    // The id, digest and version are read before this call and have to be present; the three texts
    // in the bag may be missing.
    return new SLVObject(objectId, version, digest, {
      content,
      bcs,
      owner,
      display,
      type: f.optText('type'),
      previousTransaction: f.optText('previousTransaction'),
      storageRebate: f.optText('storageRebate'),
    });
  }

  /**
   * Each part writes itself through its own toJson, and an absent one becomes null, so the set of
   * keys is the same for every object. The version goes out as a number, although fromJson takes
   * it as text, so the two shapes are not interchangeable.
   */
  override toJson(): JsonObject {
    return {
      digest: this.digest,
      objectId: this.objectId,
      version: this.version,
      type: this.type ?? null,
      content: this.content?.toJson() ?? null,
      bcs: this.bcs?.toJson() ?? null,
      owner: this.owner?.toJson() ?? null,
      previousTransaction: this.previousTransaction ?? null,
      storageRebate: this.storageRebate ?? null,
      display: this.display?.toJson() ?? null,
    };
  }
}
