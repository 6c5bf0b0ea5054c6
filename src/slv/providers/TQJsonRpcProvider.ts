/** The chain methods of the SDK on one endpoint; each forwards to its own action. */
import type { DevInspectResults } from '../models/DevInspectResults';
import type { JsonObject } from '../models/readJson';
import type { SLVExecuteTransactionResponse } from '../models/SLVExecuteTransactionResponse';
import type { SLVMoveNormalizedFunction } from '../models/SLVMoveNormalizedFunction';
import type { SLVObjectResponse } from '../models/SLVObjectResponse';
import type { SLVSystemStateSummary } from '../models/SLVSystemStateSummary';
import type { TQDryRunTransactionBlockResponse } from '../models/TQDryRunTransactionBlockResponse';
import type { TQPaginatedCoins } from '../models/TQPaginatedCoins';
import type { TQPaginatedObjectsResponse } from '../models/TQPaginatedObjectsResponse';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';
import { kqDryRunTransactionBlock } from './kqDryRunTransactionBlock';
import { kqGetProtocolConfig } from './kqGetProtocolConfig';
import type { SLVObjectDataOptions } from './SLVObjectDataOptions';
import type { SLVTransactionBlockResponseOptions } from './SLVTransactionBlockResponseOptions';
import { tqDevInspectTransaction } from './tqDevInspectTransaction';
import { type TQGetCoinsOptions, tqGetCoins } from './tqGetCoins';
import { tqGetLatestSLVSystemState } from './tqGetLatestSLVSystemState';
import { tqGetNormalizedMoveFunction } from './tqGetNormalizedMoveFunction';
import { tqGetOwnedObjects } from './tqGetOwnedObjects';
import { tqGetReferenceGasPrice } from './tqGetReferenceGasPrice';
import { tqGetTransactionBlock } from './tqGetTransactionBlock';
import { tqMultiGetObjects } from './tqMultiGetObjects';

export class TQJsonRpcProvider {
  /**
   * What never changes on one chain, read once per provider: a published function's signature
   * (an upgrade publishes a new package), the protocol configuration (it changes only with a
   * protocol upgrade, whose limits a node then enforces itself) and the initial shared version of
   * a shared object. Failed reads are not kept.
   */
  private readonly normalizedFunctions = new Map<string, Promise<SLVMoveNormalizedFunction>>();
  /**
   * Undefined before the first read and again after a failed one. It holds the promise and not the
   * value, so callers that arrive while the request is running share it.
   */
  private protocolConfig: Promise<JsonObject> | undefined;
  /** Initial shared versions by chain-form object id, as block preparation learns them. */
  readonly sharedObjectVersions = new Map<string, number>();

  constructor(readonly rpcClient: TQJsonRpcClient) {}

  tqGetTransactionBlock(
    digest: string,
    options: SLVTransactionBlockResponseOptions,
  ): Promise<SLVExecuteTransactionResponse> {
    return tqGetTransactionBlock(this.rpcClient, digest, options);
  }

  tqGetCoins(owner: string, options?: TQGetCoinsOptions): Promise<TQPaginatedCoins> {
    return tqGetCoins(this.rpcClient, owner, options);
  }

  tqGetOwnedObjects(
    owner: string,
    filter: JsonObject,
    options: SLVObjectDataOptions,
    until?: (objects: readonly SLVObjectResponse[]) => boolean,
  ): Promise<TQPaginatedObjectsResponse> {
    return tqGetOwnedObjects(this.rpcClient, owner, filter, options, until);
  }

  tqMultiGetObjects(ids: readonly string[], options: SLVObjectDataOptions): Promise<SLVObjectResponse[]> {
    return tqMultiGetObjects(this.rpcClient, ids, options);
  }

  /**
   * Expects base64 text; a caller with raw bytes goes through `tqDryRunTransaction` of the
   * subclass, which encodes them first.
   */
  kqDryRunTransactionBlock(txBytesBase64: string): Promise<TQDryRunTransactionBlockResponse> {
    return kqDryRunTransactionBlock(this.rpcClient, txBytesBase64);
  }

  /**
   * `kindBytes` hold the `TransactionKind` alone, without sender or gas data, which is why the
   * sender travels as its own argument.
   */
  tqDevInspectTransaction(sender: string, kindBytes: Uint8Array): Promise<DevInspectResults> {
    return tqDevInspectTransaction(this.rpcClient, sender, kindBytes);
  }

  tqGetNormalizedMoveFunction(
    packageId: string,
    module: string,
    functionName: string,
  ): Promise<SLVMoveNormalizedFunction> {
    // The strings go into the key as given: `0x2` and its zero-padded long form are two entries,
    // which costs a second request but never mixes up two functions.
    const key = `${packageId}::${module}::${functionName}`;
    let signature = this.normalizedFunctions.get(key);
    if (signature === undefined) {
      signature = tqGetNormalizedMoveFunction(this.rpcClient, packageId, module, functionName);
      // Stored before it settles, with no `await` between the lookup and this line, so two calls
      // for the same function made together send one request.
      this.normalizedFunctions.set(key, signature);
      // A rejected promise left in the map would fail each later call for this function; removing
      // it lets the next call ask again. The caller still sees the error, because `signature`
      // itself is returned and not the promise that `catch` makes.
      signature.catch(() => this.normalizedFunctions.delete(key));
    }
    return signature;
  }

  /**
   * Forwarded on each call and not kept, unlike the protocol configuration, so a price that has
   * changed on the node is seen by the next call.
   */
  tqGetReferenceGasPrice(): Promise<bigint> {
    return tqGetReferenceGasPrice(this.rpcClient);
  }

  kqGetProtocolConfig(): Promise<JsonObject> {
    if (this.protocolConfig === undefined) {
      // The local constant lets the failure handler below know which request it belongs to.
      const config = kqGetProtocolConfig(this.rpcClient);
      this.protocolConfig = config;
      config.catch(() => {
        // Clears the field only while it still holds this failed request, so a newer promise put
        // there would stay. After that the next call sends a new request.
        if (this.protocolConfig === config) this.protocolConfig = undefined;
      });
    }
    return this.protocolConfig;
  }

  tqGetLatestSLVSystemState(): Promise<SLVSystemStateSummary> {
    return tqGetLatestSLVSystemState(this.rpcClient);
  }
}
