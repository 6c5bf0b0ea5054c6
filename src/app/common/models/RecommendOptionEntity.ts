// One reason or improvement that the server offers in the satisfaction survey.
import type { JsonMap } from '../data/TQResultData';

/** A JSON value in its text form; absent and null read as the empty text. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class RecommendOptionEntity {
  constructor(
    readonly id: string,
    /** Shown on the option's chip. */
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): RecommendOptionEntity {
    return new RecommendOptionEntity(textForm(json.id), textForm(json.value));
  }
}
