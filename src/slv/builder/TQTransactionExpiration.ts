/** The last epoch in which a transaction may run; none means it never expires. */
import { isRecord } from '../../bcs/assert';
import { parseCounter } from '../models/readJson';

export type TQTransactionExpirationJson = { readonly None: true } | { readonly Epoch: number };

export class TQTransactionExpiration {
  constructor(readonly epoch?: number) {}

  /** {"Epoch": n} (a number or its decimal text) gives that epoch; null or {"None": true} none. */
  static fromJson(json: unknown): TQTransactionExpiration {
    const epoch = isRecord(json) ? json.Epoch : undefined;
    if (epoch === undefined || epoch === null) return new TQTransactionExpiration();
    return new TQTransactionExpiration(parseCounter(epoch, 'TQTransactionExpiration.Epoch'));
  }

  toJson(): TQTransactionExpirationJson {
    return this.epoch === undefined ? { None: true } : { Epoch: this.epoch };
  }
}
