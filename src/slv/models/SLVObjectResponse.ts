/** One answer of an object query: the object's data, or the error that stands for it. */
import { JsonFields } from './readJson';
import { SLVObject } from './SLVObject';
import { SLVObjectRef } from './SLVObjectRef';

export class SLVObjectError {
  constructor(
    readonly code: string,
    readonly objectId: string | undefined,
    readonly version: number | undefined,
    readonly digest: string | undefined,
    readonly error: string | undefined,
  ) {}

  static fromJson(json: unknown, what = 'SLVObjectError'): SLVObjectError {
    const f = JsonFields.of(what, json);
    const code = f.text('code');
    const digest = f.optText('digest');
    const objectId = f.optText('object_id');
    const version = f.isAbsent('version') ? undefined : f.counter('version');
    return new SLVObjectError(code, objectId, version, digest, f.optText('error'));
  }
}

export class SLVObjectResponse {
  constructor(
    readonly data: SLVObject | undefined,
    readonly error: SLVObjectError | undefined,
  ) {}

  static fromJson(json: unknown, what = 'SLVObjectResponse'): SLVObjectResponse {
    const f = JsonFields.of(what, json);
    const data = f.isAbsent('data') ? undefined : SLVObject.fromJson(f.any('data'), f.name('data'));
    const error = f.isAbsent('error') ? undefined : SLVObjectError.fromJson(f.any('error'), f.name('error'));
    return new SLVObjectResponse(data, error);
  }
}

/** The last reference of a deleted object, when the response's error names all three of its parts. */
export function tqGetObjectDeletedResponse(response: SLVObjectResponse): SLVObjectRef | undefined {
  const error = response.error;
  if (error?.objectId === undefined || error.version === undefined || error.digest === undefined)
    return undefined;
  return new SLVObjectRef(error.objectId, error.version, error.digest);
}
