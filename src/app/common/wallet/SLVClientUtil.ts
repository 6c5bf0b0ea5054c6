// The node client of the features' read-only contract calls (dev-inspect). It holds no account:
// every call names its sender, so a logout or an account switch leaves no key behind in it.
import { SLVClient } from '../../../slv/index';
import { RPCRequest } from './RPCRequest';

export class SLVClientUtil {
  private static instance: SLVClientUtil | undefined;

  readonly client = new SLVClient(RPCRequest.rpcURL);

  static getInstance(): SLVClientUtil {
    SLVClientUtil.instance ??= new SLVClientUtil();
    return SLVClientUtil.instance;
  }

  /** Drops the process's client (tests point it at a new node). */
  static reset(): void {
    SLVClientUtil.instance = undefined;
  }
}
