// What the bridge accepts as the Bitcoin transaction of a deposit or a refund: it spends exactly
// the deposit address's unspent outputs, each signed by the address's key, and pays the whole
// amount less a sane fee to one place (the bridge's address, or the refund address), besides at
// most the deposit's memo: a zero-value data output naming the Solvane account to credit.

import { outputScriptOf } from './bitcoinAddress';
import { type BitcoinTransaction, readBitcoinTransaction, witnessRefusal } from './bitcoinTransaction';

export interface SpendableOutput {
  /** Display order. */
  readonly hash: string;
  readonly index: number;
  readonly amount: bigint;
}

export interface BitcoinSpendRules {
  /** The deposit address whose outputs are spent. */
  readonly from: string;
  readonly utxos: readonly SpendableOutput[];
  /** Where the funds go: the bridge's address for a deposit, the refund address for a refund. */
  readonly payTo: string;
  /** The quoted fee rate, satoshis per 1000 virtual bytes; a fee above twice its figure is refused. */
  readonly feeRate: bigint;
  /** A deposit must name the Solvane account (32 bytes in a data output); a refund must not. */
  readonly memo: 'required' | 'none';
}

export type BitcoinCheck =
  | { readonly ok: true; readonly tx: BitcoinTransaction; readonly paid: bigint; readonly memo?: Uint8Array }
  | { readonly ok: false; readonly refusal: string };

const refuse = (refusal: string): BitcoinCheck => ({ ok: false, refusal });
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

function memoOf(script: Uint8Array): Uint8Array | undefined {
  return script.length === 34 && script[0] === 0x6a && script[1] === 0x20 ? script.subarray(2) : undefined;
}

export function checkBitcoinSpend(raw: unknown, rules: BitcoinSpendRules): BitcoinCheck {
  if (typeof raw !== 'string' || raw === '') return refuse('the Bitcoin transaction is empty');
  let tx: BitcoinTransaction;
  try {
    tx = readBitcoinTransaction(raw);
  } catch (error) {
    return refuse(`the Bitcoin transaction cannot be read: ${(error as Error).message}`);
  }
  const fromScript = outputScriptOf(rules.from);
  const target = outputScriptOf(rules.payTo);
  if (fromScript === undefined || fromScript[0] !== 0 || fromScript.length !== 22)
    return refuse('the deposit address is not a native segwit address');
  if (target === undefined) return refuse('the transaction pays no valid address');
  const spent = tx.inputs.map((input) => `${input.txid}:${input.vout}`);
  const owned = rules.utxos.map((utxo) => `${utxo.hash}:${utxo.index}`);
  if (
    new Set(spent).size !== spent.length ||
    spent.length !== owned.length ||
    !owned.every((o) => spent.includes(o))
  )
    return refuse("the transaction does not spend the deposit address's outputs");
  const keyHash = fromScript.subarray(2);
  for (const [index, input] of tx.inputs.entries()) {
    const utxo = rules.utxos.find((u) => u.hash === input.txid && u.index === input.vout) as SpendableOutput;
    const refusal = witnessRefusal(tx, index, keyHash, utxo.amount);
    if (refusal !== undefined) return refuse(refusal);
  }
  let paid = 0n;
  let memo: Uint8Array | undefined;
  for (const output of tx.outputs) {
    const data = memoOf(output.script);
    if (sameBytes(output.script, target)) paid += output.value;
    else if (data !== undefined && output.value === 0n && memo === undefined) memo = data;
    else return refuse('the transaction pays somewhere else');
  }
  if (rules.memo === 'required' && memo === undefined) return refuse('the deposit names no Solvane account');
  if (rules.memo === 'none' && memo !== undefined) return refuse('a refund carries a memo');
  const total = rules.utxos.reduce((sum, utxo) => sum + utxo.amount, 0n);
  const fee = total - paid;
  const saneFee = (BigInt(tx.vsize) * rules.feeRate * 2n) / 1000n;
  if (paid === 0n || fee < 0n) return refuse('the transaction pays nothing or more than it spends');
  if (fee > saneFee) return refuse(`the fee of ${fee} satoshis is above ${saneFee}`);
  return { ok: true, tx, paid, memo };
}
