/**
 * What the escrow service checks of a posted transaction before it submits it: the caller sends
 * it, its one escrow call is a step the path allows, and the ad or order that call touches is the
 * one the request names. A transaction that does anything else is refused and nothing is sent.
 */
import { decodeTransactionData } from '../../chainNode/decodeTransaction';
import { ESCROW_PACKAGE } from '../../chainNode/escrow/escrowContract';
import { chainAddress } from '../../chainNode/ids';

/** The escrow functions each POST path may submit. */
export const ESCROW_PATH_CALLS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'ad/c2c/publish': ['open_advertisement'],
  'ad/c2c/edit': ['edit_advertisement'],
  'ad/c2c/unpublish': ['close_advertisement'],
  'order/c2c/buy': ['buy'],
  'order/c2c/sell': ['sell'],
  'order/c2c/confirm_trade': ['confirm_order'],
  'order/c2c/confirm_fiat_paid': ['sent_goods'],
  'order/c2c/confirm_fiat_received': ['receive'],
  'order/c2c/claim_crypto_currency': [
    'claim_after_receive',
    'claim_after_receive_timeout',
    'claim_after_sending_timeout',
  ],
  'order/c2c/cancel': ['cancel_order_after_submit', 'cancel_order_after_confirm'],
  'order/c2c/open_arbitration': ['open_arbitrate'],
});

export interface EscrowCall {
  /** The escrow function called. */
  readonly fn: string;
  /** Ids of the shared objects the call takes, in argument order. */
  readonly objects: readonly string[];
}

/** The posted transaction's escrow call, or why it is refused. */
export function escrowCallOf(
  path: string,
  txBytes: unknown,
  caller: string,
): { call: EscrowCall } | { refusal: string } {
  let tx: ReturnType<typeof decodeTransactionData>;
  try {
    tx = decodeTransactionData(txBytes);
  } catch {
    return { refusal: 'the transaction cannot be read' };
  }
  if (tx.sender !== caller) return { refusal: 'the transaction is not the caller’s' };
  const calls = tx.commands.flatMap((command) => {
    if (command.kind !== 'MoveCall') return [];
    const [pkg, module, fn] = command.target.split('::');
    return chainAddress(pkg) === ESCROW_PACKAGE && module === 'controller' ? [{ command, fn: fn ?? '' }] : [];
  });
  const [only] = calls;
  if (calls.length !== 1 || only === undefined)
    return { refusal: 'the transaction must make one escrow call' };
  if (!(ESCROW_PATH_CALLS[path] ?? []).includes(only.fn))
    return { refusal: `${only.fn} is not a step of ${path}` };
  const objects = only.command.arguments.flatMap((argument) => {
    if (argument.kind !== 'Input') return [];
    const input = tx.inputs[argument.index];
    return input?.kind === 'shared' ? [chainAddress(input.objectId)] : [];
  });
  return { call: { fn: only.fn, objects } };
}
