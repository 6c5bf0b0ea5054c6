/** A reference to one version of an object: its id, version and digest. */
import { JsonFields, type JsonObject } from './readJson';

export class SLVObjectRef {
  constructor(
    readonly objectId: string,
    readonly version: number,
    readonly digest: string,
  ) {}

  /** The version may arrive as a JSON number or as a decimal text. */
  static fromJson(json: unknown, what = 'SLVObjectRef'): SLVObjectRef {
    const f = JsonFields.of(what, json);
    const digest = f.text('digest');
    const objectId = f.text('objectId');
    return new SLVObjectRef(objectId, f.counter('version'), digest);
  }

  /** Subclasses write their own key sets (a coin lists "coinObjectId" instead of "objectId"). */
  toJson(): JsonObject {
    return { digest: this.digest, objectId: this.objectId, version: this.version };
  }
}
