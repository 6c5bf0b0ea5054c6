// The node client of the features' read-only contract calls (dev-inspect): the app's one chain
// client. It holds no account: every call names its sender, so a logout or an account switch
// leaves no key behind in it.

import { registerModuleState } from '../../../platform/moduleState';
import type { SLVClient } from '../../../slv/index';
import { chainTransport, resetChainTransport } from './chainTransport';

export class SLVClientUtil {
  private static instance: SLVClientUtil | undefined;

  get client(): SLVClient {
    return chainTransport().client;
  }

  static getInstance(): SLVClientUtil {
    SLVClientUtil.instance ??= new SLVClientUtil();
    return SLVClientUtil.instance;
  }

  /** Drops the process's client (tests point it at a new node). */
  static reset(): void {
    SLVClientUtil.instance = undefined;
    resetChainTransport();
  }
}

registerModuleState(() => SLVClientUtil.reset());
