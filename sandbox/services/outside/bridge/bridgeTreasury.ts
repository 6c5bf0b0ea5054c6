// The bridge's account on Solvane: it holds the bridged tokens and pays them out to the
// depositor in a transaction of its own, signed with its key and run by the chain node, so the
// order's Solvane hash is a real digest and the depositor's balance rises by the credit.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { signerAddress } from '../../../chain/address';
import { type SandboxKey, signDigest, transactionIntentDigest } from '../../../chain/keys';
import { pureAddress, pureU64, writeTransaction } from '../../../chain/transactionWriter';
import { SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import type { ChainNode } from '../../chainNode/ChainNode';
import { sha256 } from './bitcoinAddress';

const secretKey = sha256(new TextEncoder().encode('sandbox bridge solvane key'));
const publicKey = ed25519.getPublicKey(secretKey);
export const BRIDGE_SOLVANE_KEY: SandboxKey = { secretKey, publicKey, address: signerAddress(0, publicKey) };

/** What the bridge holds of each token it pays out: far more than any test deposits. */
const TREASURY_UNITS = 10n ** 24n;
const GAS_BUDGET = 50_000_000n;

/** Seeds the bridge's gas and one treasury coin per bridged token (after the node's reset). */
export function seedTreasury(node: ChainNode, coinTypes: readonly string[]): void {
  node.mintCoin(BRIDGE_SOLVANE_KEY.address, SLV_COIN_TYPE, 1_000_000n * SLV);
  for (const coinType of coinTypes) node.mintCoin(BRIDGE_SOLVANE_KEY.address, coinType, TREASURY_UNITS);
}

/** Pays `units` of a token other than SLV to `recipient` (chain form); answers the transaction's digest. */
export function payOut(node: ChainNode, recipient: string, coinType: string, units: bigint): string {
  const treasury = node
    .coinsOf(BRIDGE_SOLVANE_KEY.address, coinType)
    .find((coin) => (coin.coin?.balance ?? 0n) >= units);
  const [gas] = node.coinsOf(BRIDGE_SOLVANE_KEY.address, SLV_COIN_TYPE);
  if (treasury === undefined || gas === undefined) throw new Error(`the bridge holds too little ${coinType}`);
  const bytes = writeTransaction({
    sender: BRIDGE_SOLVANE_KEY.address,
    inputs: [
      {
        kind: 'owned',
        ref: { objectId: treasury.objectId, version: treasury.version, digest: treasury.digest },
      },
      pureU64(units),
      pureAddress(recipient),
    ],
    commands: [
      { kind: 'SplitCoins', coin: { kind: 'Input', index: 0 }, amounts: [{ kind: 'Input', index: 1 }] },
      {
        kind: 'TransferObjects',
        objects: [{ kind: 'Result', index: 0 }],
        address: { kind: 'Input', index: 2 },
      },
    ],
    gas: {
      payment: [{ objectId: gas.objectId, version: gas.version, digest: gas.digest }],
      owner: BRIDGE_SOLVANE_KEY.address,
      price: node.referenceGasPrice,
      budget: GAS_BUDGET,
    },
  });
  const signature = signDigest(BRIDGE_SOLVANE_KEY, transactionIntentDigest(bytes));
  const answer = node.execute(
    base64.encode(bytes),
    [signature],
    { showEffects: true },
    'WaitForLocalExecution',
  ) as {
    digest: string;
    effects: { status: { status: string; error?: string } };
  };
  if (answer.effects.status.status !== 'success')
    throw new Error(`the bridge's payout failed: ${answer.effects.status.error ?? 'unknown error'}`);
  return answer.digest;
}
