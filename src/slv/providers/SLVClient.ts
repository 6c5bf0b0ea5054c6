/** The node client that features hold: an endpoint and, optionally, the account that signs. */
import type { TQTransactionBlock } from '../builder/TQTransactionBlock';
import type { DevInspectResults } from '../models/DevInspectResults';
import type { SLVAccount } from '../signers/SLVAccount';
import type { TQJsonRpcClientOptions } from '../tq_rpc/TQJsonRpcClient';
import { TQSignerWithProvider } from './TQSignerWithProvider';

export class SLVClient extends TQSignerWithProvider {
  constructor(
    url: string,
    readonly _account?: SLVAccount,
    options?: TQJsonRpcClientOptions,
  ) {
    super(url, options);
  }

  override kqGetAddress(): string {
    return this._account === undefined ? super.kqGetAddress() : this._account.getAddress();
  }

  /**
   * Runs a block's commands as `sender` without gas or signature (contract reads). The block gets
   * the sender when it has none and is built as its `TransactionKind` only.
   */
  async tqDevInspectTransactionBlock(sender: string, block: TQTransactionBlock): Promise<DevInspectResults> {
    block.tqSetSenderIfNotSet(sender);
    const bytes = await block.tqBuild({ client: this, onlyTransactionKind: true });
    return this.tqDevInspectTransaction(sender, bytes);
  }
}
