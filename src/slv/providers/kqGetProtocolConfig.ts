import { asJsonObject, type JsonObject } from '../models/readJson';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** The chain's protocol configuration as the node sends it (its "attributes" hold the limits). */
export async function kqGetProtocolConfig(client: TQJsonRpcClient): Promise<JsonObject> {
  return asJsonObject(await client.tqRequest('slv_getProtocolConfig', [null]), 'slv_getProtocolConfig');
}
