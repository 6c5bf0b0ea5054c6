// The JSON-RPC methods that the app itself calls, each with its wire name.
import { RPCRequest } from './RPCRequest';
import { RPCRequestData } from './RPCRequestData';
import type { RPCResult } from './RPCResult';

export class RPCMethod {
  static readonly getCoinMetadata = new RPCMethod('slvx_getCoinMetadata');
  static readonly getOwnedObjects = new RPCMethod('slvx_getOwnedObjects');
  static readonly dryRunTransactionBlock = new RPCMethod('slv_dryRunTransactionBlock');
  static readonly getObject = new RPCMethod('slv_getObject');
  static readonly getAllBalance = new RPCMethod('slvx_getAllBalances');
  static readonly getBalance = new RPCMethod('slvx_getBalance');
  static readonly executeTransactionBlock = new RPCMethod('slv_executeTransactionBlock');
  static readonly getStakeMetrics = new RPCMethod('slvx_getStakeMetrics');
  static readonly getStableRate = new RPCMethod('slvx_getStableRate');

  private constructor(readonly wireName: string) {}

  /** Sends the method with the given parameters; never raises for transport or node errors. */
  send(params: readonly unknown[]): Promise<RPCResult> {
    return RPCRequest.getInstance().send(new RPCRequestData(this.wireName, params));
  }
}
