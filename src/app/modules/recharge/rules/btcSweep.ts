// The Bitcoin transaction that sweeps a deposit address: every unspent output to one target,
// less a fee worked out from the size, with an optional data output naming the user. Inputs and
// outputs go in BIP-69 order, the first input signals replace-by-fee, and every input is signed
// with the deposit key (BIP-143, SIGHASH_ALL, low-S).
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { Address, NETWORK, OutScript, p2wpkh, Script, Transaction } from '@scure/btc-signer';
import { DepositRefusal } from '../models/DepositRefusal';

export interface BtcUtxo {
  /** Transaction id, as hex in the usual display order. */
  readonly hash: string;
  readonly index: number;
  readonly amount: bigint;
}

interface BtcSweepLimits {
  /** The highest fee rate signed, satoshis per 1000 virtual bytes. */
  readonly maxFeeRate: number;
  /** The largest share of the swept total the fee may take, in percent. */
  readonly maxFeePercent: number;
}

interface BtcSweep {
  /** The signed transaction in hex; empty when there is nothing worth sending. */
  readonly hex: string;
  readonly fee: bigint;
}

/** Outputs below this are dust for every standard output kind and are not relayed. */
const BTC_DUST_LIMIT = 546n;
/** What the size estimate counts for each signature (the longest low-S DER form with its flag). */
const PLACEHOLDER_SIGNATURE_BYTES = 72;
const REPLACEABLE_SEQUENCE = 1;
const FINAL_SEQUENCE = 0xffffffff;
const NOTHING: BtcSweep = Object.freeze({ hex: '', fee: 0n });

/** The fee of a size at a rate per 1000 virtual bytes, rounded toward zero. */
export function btcFee(vsize: number, ratePerKvB: bigint): bigint {
  return (BigInt(vsize) * ratePerKvB) / 1000n;
}

/** The memo's bytes: hex (with or without "0x", even length) decoded, any other text as UTF-8. */
function memoBytes(memo: string): Uint8Array {
  const hex = memo.replace(/^0x/i, '');
  if (hex.length % 2 === 0 && /^[0-9a-f]*$/i.test(hex)) return hexToBytes(hex.toLowerCase());
  return new TextEncoder().encode(memo);
}

function compactSizeLength(n: number): number {
  return n < 0xfd ? 1 : n <= 0xffff ? 3 : 5;
}

/** The virtual size of a P2WPKH sweep with placeholder signatures. */
export function estimateSweepVsize(inputs: number, outputScripts: readonly Uint8Array[]): number {
  const outputs = outputScripts.reduce(
    (sum, script) => sum + 8 + compactSizeLength(script.length) + script.length,
    0,
  );
  const base =
    4 +
    compactSizeLength(inputs) +
    inputs * (32 + 4 + 1 + 4) +
    compactSizeLength(outputScripts.length) +
    outputs +
    4;
  const witness = 2 + inputs * (1 + 1 + PLACEHOLDER_SIGNATURE_BYTES + 1 + 33);
  return Math.ceil((base * 4 + witness) / 4);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  }
  return a.length - b.length;
}

/** The output script of a native segwit (P2WPKH) mainnet address; refuses any other. */
export function p2wpkhScript(address: string): Uint8Array {
  let decoded: ReturnType<ReturnType<typeof Address>['decode']>;
  try {
    decoded = Address(NETWORK).decode(address);
  } catch {
    throw new DepositRefusal('the Bitcoin target is not a mainnet address');
  }
  if (decoded.type !== 'wpkh')
    throw new DepositRefusal('the Bitcoin target is not a native segwit key address');
  return OutScript.encode(decoded);
}

/** The output script of a mainnet address of a standard kind (a refund may go to any of them). */
export function btcOutputScript(address: string): Uint8Array {
  try {
    return OutScript.encode(Address(NETWORK).decode(address));
  } catch {
    throw new DepositRefusal('the Bitcoin address is not a mainnet address');
  }
}

interface SweepRequest {
  readonly privateKeyHex: string;
  readonly utxos: readonly BtcUtxo[];
  /** The output script the funds go to. */
  readonly targetScript: Uint8Array;
  /** A data output's text; empty for none. */
  readonly memo: string;
  readonly feeRate: bigint;
  readonly limits: BtcSweepLimits;
}

/** Signs the sweep; nothing when there is nothing to spend or the rest would be dust. */
export function signBtcSweep(request: SweepRequest): BtcSweep {
  const { utxos, limits } = request;
  const total = utxos.reduce((sum, utxo) => sum + utxo.amount, 0n);
  if (total <= 0n) return NOTHING;
  if (request.feeRate < 0n || request.feeRate > BigInt(limits.maxFeeRate)) {
    throw new DepositRefusal(`the Bitcoin fee rate ${request.feeRate} is above the cap`);
  }
  const key = hexToBytes(request.privateKeyHex);
  const own = p2wpkh(secp256k1.getPublicKey(key, true), NETWORK);
  const memoScript = request.memo === '' ? undefined : Script.encode(['RETURN', memoBytes(request.memo)]);
  const sized = memoScript ? [request.targetScript, memoScript] : [request.targetScript];
  const fee = btcFee(estimateSweepVsize(utxos.length, sized), request.feeRate);
  if (fee * 100n > total * BigInt(limits.maxFeePercent)) {
    throw new DepositRefusal(`the Bitcoin fee ${fee} takes more than ${limits.maxFeePercent}% of ${total}`);
  }
  const rest = total - fee;
  if (rest < BTC_DUST_LIMIT) return NOTHING;

  const txid = (utxo: BtcUtxo) => utxo.hash.toLowerCase();
  const inputs = [...utxos].sort((a, b) =>
    txid(a) < txid(b) ? -1 : txid(a) > txid(b) ? 1 : a.index - b.index,
  );
  const outputs = [{ script: request.targetScript, amount: rest }];
  if (memoScript) outputs.push({ script: memoScript, amount: 0n });
  outputs.sort((a, b) =>
    a.amount < b.amount ? -1 : a.amount > b.amount ? 1 : compareBytes(a.script, b.script),
  );

  // Version 1: the replace-by-fee sequence then sets no relative lock time.
  const tx = new Transaction({ version: 1, allowUnknownOutputs: true });
  inputs.forEach((utxo, position) => {
    tx.addInput({
      txid: utxo.hash,
      index: utxo.index,
      sequence: position === 0 ? REPLACEABLE_SEQUENCE : FINAL_SEQUENCE,
      witnessUtxo: { script: own.script, amount: utxo.amount },
    });
  });
  for (const output of outputs) tx.addOutput(output);
  tx.sign(key);
  tx.finalize();
  return { hex: tx.hex, fee };
}
