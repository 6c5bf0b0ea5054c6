/** An event that a transaction emitted, and the id that places it in its transaction. */
import { tqJsonText } from '../../bcs/textForm';
import { JsonFields, type JsonObject } from './readJson';

/**
 * Both parts stay text; eventSeq is not converted to a number, so comparing two of them with <
 * would order "10" before "9".
 */
export class EventId {
  constructor(
    readonly txDigest: string,
    /** The event's position, as a decimal text. */
    readonly eventSeq: string,
  ) {}

  static fromJson(json: unknown, what = 'EventId'): EventId {
    const f = JsonFields.of(what, json);
    return new EventId(f.text('txDigest'), f.text('eventSeq'));
  }

  toJson(): JsonObject {
    return { txDigest: this.txDigest, eventSeq: this.eventSeq };
  }

  toString(): string {
    return `EventId(txDigest: ${this.txDigest}, eventSeq: ${this.eventSeq})`;
  }
}

/**
 * The id and four texts are required; parsedJson and bcs may be undefined, which toJson turns into
 * null.
 */
export class SLVEvent {
  constructor(
    readonly id: EventId,
    readonly packageId: string,
    readonly transactionModule: string,
    readonly sender: string,
    readonly type: string,
    readonly parsedJson: JsonObject | undefined,
    readonly bcs: string | undefined,
  ) {}

  /**
   * Has the (value, label) shape that list readers call, which lets DevInspectResults and
   * SLVExecuteTransactionResponse pass it directly.
   */
  static fromJson(json: unknown, what = 'SLVEvent'): SLVEvent {
    const f = JsonFields.of(what, json);
    const id = EventId.fromJson(f.object('id'), f.name('id'));
    const parsedJson = f.optObject('parsedJson');
    // The spread makes a new top-level object, so freezing it leaves the node's answer unfrozen.
    // Both steps are shallow: nested objects inside parsedJson are still shared with that answer
    // and can still change.
    return new SLVEvent(
      id,
      f.text('packageId'),
      f.text('transactionModule'),
      f.text('sender'),
      f.text('type'),
      parsedJson === undefined ? undefined : Object.freeze({ ...parsedJson }),
      f.optText('bcs'),
    );
  }

  /**
   * Writes a fixed set of keys, so a field the node sent but this class does not hold is lost
   * here, unlike in the effects, which return their source object.
   */
  toJson(): JsonObject {
    return {
      id: this.id.toJson(),
      packageId: this.packageId,
      transactionModule: this.transactionModule,
      sender: this.sender,
      type: this.type,
      parsedJson: this.parsedJson ?? null,
      bcs: this.bcs ?? null,
    };
  }

  /**
   * `${this.id}` goes through EventId.toString, while parsedJson needs tqJsonText because a plain
   * object would print as "[object Object]".
   */
  toString(): string {
    return (
      `SLVEvent(id: ${this.id}, packageId: ${this.packageId}, transactionModule: ${this.transactionModule}, ` +
      `sender: ${this.sender}, type: ${this.type}, parsedJson: ${tqJsonText(this.parsedJson ?? null)}, bcs: ${this.bcs ?? null})`
    );
  }
}
