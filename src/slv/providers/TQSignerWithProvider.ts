/** A provider on a node endpoint that can also stand for a signer's address. */
import { base64 } from '@scure/base';
import { TQArgumentError } from '../../bcs/errors';
import type { TQDryRunTransactionBlockResponse } from '../models/TQDryRunTransactionBlockResponse';
import { TQJsonRpcClient, type TQJsonRpcClientOptions } from '../tq_rpc/TQJsonRpcClient';
import { TQJsonRpcProvider } from './TQJsonRpcProvider';

export class TQSignerWithProvider extends TQJsonRpcProvider {
  constructor(url: string, options?: TQJsonRpcClientOptions) {
    super(new TQJsonRpcClient(url, options));
  }

  /** The signer's address; a provider without an account has none. */
  kqGetAddress(): string {
    throw new TQArgumentError('Please call setSigner method first', { facts: { argument: 'signer' } });
  }

  /**
   * Dry-runs transaction bytes. Without an address the provider must hold an account; the
   * address itself is not sent, the node reads the sender from the bytes.
   */
  async tqDryRunTransaction(
    bytes: Uint8Array,
    signerAddress?: string,
  ): Promise<TQDryRunTransactionBlockResponse> {
    if (signerAddress === undefined) this.kqGetAddress();
    return this.kqDryRunTransactionBlock(base64.encode(bytes));
  }
}
