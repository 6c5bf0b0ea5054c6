// Turns every decoded answer body of the chain transport into an `RPCResult`.
import { isJsonMap } from '../data/TQResultData';
import { RPCFormatError, RPCResult } from './RPCResult';

export class RPCResponseInterceptors {
  onResponse = (body: unknown): RPCResult => {
    if (!isJsonMap(body)) {
      const got = typeof body === 'string' ? 'text' : Array.isArray(body) ? 'list' : typeof body;
      throw new RPCFormatError(`the node's answer is not a JSON object (got ${got})`, 'body', got);
    }
    return RPCResult.fromJson(body);
  };
}
