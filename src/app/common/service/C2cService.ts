// The C2C trading service: the tokens that can be traded against off-chain payments.
import type { JsonMap } from '../data/TQResultData';

export class C2cService {
  tradeTokens: JsonMap[] = [];
}
