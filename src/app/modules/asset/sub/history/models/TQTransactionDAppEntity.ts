// The DApp a history record came from, decoded from the record's "dappData" text.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { optText } from '../../../../../common/models/modelJson';

const READ_NOT_KEPT = ['icon', 'channel', 'href', 'origin', 'uuid'] as const;

export class TQTransactionDAppEntity {
  constructor(readonly dappName: string) {}

  static fromJson(json: JsonMap): TQTransactionDAppEntity {
    for (const key of READ_NOT_KEPT) optText(json, key);
    return new TQTransactionDAppEntity(optText(json, 'dappName') ?? optText(json, 'dapp_Name') ?? '');
  }
}
