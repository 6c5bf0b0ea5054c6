// One payment card of the user's card list. The reader checks every field the card server
// promises; only the status is kept.
import type { JsonMap } from '../../../common/data/TQResultData';
import { jsonKindOf, TQModelFormatError } from '../../../common/models/modelJson';

const INTEGER_KEYS = ['card_type', 'status', 'retry_count', 'active_step', 'balance_refund'] as const;
const TEXT_KEYS = ['card_number', 'address_deposit', 'sub_user_id'] as const;

function requireInteger(json: JsonMap, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TQModelFormatError(key, 'an integer', jsonKindOf(value));
  return value as number;
}

function requireText(json: JsonMap, key: string): void {
  const value = json[key];
  if (typeof value !== 'string') throw new TQModelFormatError(key, 'a text', jsonKindOf(value));
}

export class CardEntity {
  constructor(readonly status: number) {}

  static fromJson(json: JsonMap): CardEntity {
    for (const key of INTEGER_KEYS) requireInteger(json, key);
    for (const key of TEXT_KEYS) requireText(json, key);
    const limit = json.charge_limit;
    if (limit !== undefined && limit !== null && typeof limit !== 'number') {
      throw new TQModelFormatError('charge_limit', 'a number or null', jsonKindOf(limit));
    }
    return new CardEntity(requireInteger(json, 'status'));
  }
}
