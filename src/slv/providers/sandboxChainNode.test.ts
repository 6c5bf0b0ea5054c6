/*
 * Tests the sandbox chain node itself, mostly through raw JSON-RPC so that error codes and
 * messages can be compared as sent. Helpers build a transfer with the real transaction builder,
 * sign it and post it; the tests then read balances directly from the node. The cases run from
 * successful and failed executions through refused transactions to zkLogin signatures and
 * malformed requests. The tests share one sandbox and expect its starting balances: 1000 SLV for
 * Alice, 50 for Bob and none for Carol.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { transactionIntentDigest as transactionDigest } from '../../../sandbox/chain/keys';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../sandbox/fixtures/chain';
import { decodeClaim } from '../../../sandbox/services/chainNode/signatures';
import { chainSandboxForTests } from '../../../sandbox/services/chainNode/testing';
import { TQHex } from '../../bcs/TQHex';
import { TQTransactionBlock } from '../builder/TQTransactionBlock';
import { tqToSerializedSignature } from '../cryptography/serializedSignature';
import { TQEd25519Keypair } from '../cryptography/TQEd25519Keypair';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { chainSigner, signTransaction } from '../testing/chainNode.testbed';
import { toSLVAddress } from '../utils/address';
import {
  TQClaim,
  TQProofPoints,
  TQZkLoginSignature,
  TQZkLoginSignatureInputs,
} from '../zklogin/TQZkLoginSignature';
import { tqGetZkLoginSignature } from '../zklogin/tqGetZkLoginSignature';
import { SLVClient } from './SLVClient';

const chain = chainSandboxForTests();

const { alice, bob, carol } = CHAIN_ACCOUNTS;

/**
 * A refused transaction comes back as `error`, whereas one that ran and failed still has a
 * `result`, with `failure` as its status. Tests have to look in the right one of the two.
 */
interface Answer {
  readonly result: {
    readonly digest: string;
    readonly effects: {
      readonly status: { readonly status: string; readonly error?: string };
      readonly gasUsed: Record<string, string>;
    };
    readonly balanceChanges: readonly unknown[];
  };
  readonly error?: { readonly code: number; readonly message: string };
}

/**
 * Does not throw on an error answer; the parsed body is returned as it is. The fixed id is enough
 * because each request has its own HTTP exchange.
 */
async function rpc(method: string, params: unknown[]): Promise<Answer> {
  const res = await fetch(chain.url, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await res.json()) as Answer;
}

/** Alice's transfer of `amount` SLV base units to Bob, built against the node. */
async function transfer(amount: bigint, sender = alice.address, setUp?: (block: TQTransactionBlock) => void) {
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(sender);
  block.tqTransferObjects(
    [block.tqSplitCoins(block.slvGas, [block.tqPure(amount)])],
    block.tqPure(bob.address),
  );
  // Runs after the transfer commands are added and before the build, so a test can append commands
  // or fix gas settings that then become part of the signed bytes.
  setUp?.(block);
  return block.tqBuild({ client: new SLVClient(chain.url) });
}

function execute(bytes: Uint8Array, signatures: string[]) {
  return rpc('slv_executeTransactionBlock', [
    base64.encode(bytes),
    signatures,
    { showEffects: true, showBalanceChanges: true },
    'WaitForLocalExecution',
  ]);
}

describe('execution', () => {
  test('default: a signed SLV transfer moves the amount and charges gas', async () => {
    const bytes = await transfer(5n * SLV);
    const answer = await execute(bytes, [await signTransaction(chainSigner(alice), bytes)]);
    expect(answer.result.effects.status).toEqual({ status: 'success' });
    const gas = answer.result.effects.gasUsed;
    // The net charge: computation plus storage, less what is paid back for storage. The amounts
    // arrive as decimal strings and are summed as bigints to stay exact.
    const charged = BigInt(gas.computationCost) + BigInt(gas.storageCost) - BigInt(gas.storageRebate);
    expect(chain.node.balanceOf(bob.address)).toBe(55n * SLV);
    // Alice's 1000 SLV fall by the 5 sent and by the net gas charge, to the last unit.
    expect(chain.node.balanceOf(alice.address)).toBe(1000n * SLV - 5n * SLV - charged);
    expect(answer.result.balanceChanges).toContainEqual({
      owner: { AddressOwner: bob.address },
      coinType: SLV_COIN_TYPE,
      amount: String(5n * SLV),
    });
    // Alice's SLV began as three coins. They all paid for gas and were merged into one, which also
    // supplied the 5 SLV for Bob.
    expect(chain.node.coinsOf(alice.address, SLV_COIN_TYPE)).toHaveLength(1);

    // Sending the same bytes again must give the earlier digest and leave Bob at 55 SLV; a second
    // transfer would make it 60.
    const again = await execute(bytes, [await signTransaction(chainSigner(alice), bytes)]);
    expect(again.result.digest).toBe(answer.result.digest);
    expect(chain.node.balanceOf(bob.address)).toBe(55n * SLV);
  });

  test('behavior: a failing command keeps only the gas charge', async () => {
    const bytes = await transfer(1n, alice.address, (block) => {
      // The coin from this second split is neither transferred nor used by another command, and
      // that makes the execution fail.
      block.tqSplitCoins(block.slvGas, [block.tqPure(1n)]);
      block.tqSetGasBudget(10_000_000n);
    });
    const answer = await execute(bytes, [await signTransaction(chainSigner(alice), bytes)]);
    expect(answer.result.effects.status.status).toBe('failure');
    expect(answer.result.effects.status.error).toMatch(/^UnusedValueWithoutDrop/);
    // The transfer of one unit came before the failure and is undone with it, so Bob stays at 50
    // SLV while Alice has still paid gas.
    expect(chain.node.balanceOf(bob.address)).toBe(50n * SLV);
    expect(chain.node.balanceOf(alice.address)).toBeLessThan(1000n * SLV);
  });

  test('behavior: a sponsored transaction needs the sender and the gas owner', async () => {
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, 10n * SLV);
    // Carol has no SLV before the mint, so the first coin in the list is the one just made.
    const sponsor = chain.node.coinsOf(carol.address, SLV_COIN_TYPE)[0]!;
    const bytes = await transfer(SLV, alice.address, (block) => {
      // The gas owner has to be set before the build: it is part of the bytes that both parties
      // sign.
      block._blockData.gasConfig.owner = carol.address;
      block.tqSetGasPayment([new SLVObjectRef(sponsor.objectId, sponsor.version, sponsor.digest)]);
    });
    const senderSignature = await signTransaction(chainSigner(alice), bytes);
    // This refusal happens before execution, so the gas coin keeps its version and the very same
    // bytes can be sent again below with both signatures.
    expect((await execute(bytes, [senderSignature])).error?.message).toBe(
      `Invalid user signature: no signature of ${carol.address}`,
    );
    const answer = await execute(bytes, [senderSignature, await signTransaction(chainSigner(carol), bytes)]);
    expect(answer.result.effects.status.status).toBe('success');
    // The gas coin is the sponsor's, so the split and the gas both come from it.
    expect(chain.node.balanceOf(alice.address)).toBe(1000n * SLV);
    // Of her 10 SLV Carol gives 1 to the transfer and some to gas, which leaves less than 9.
    expect(chain.node.balanceOf(carol.address)).toBeLessThan(9n * SLV);
  });
});

describe('refusals', () => {
  // Makes a partial match for a refused transaction. A string is used as a pattern as well, so it
  // may match in the middle of the message.
  const refusal = (message: string | RegExp) => ({
    error: { code: -32002, message: expect.stringMatching(message) },
  });

  // The first row swaps the character at index 10 for one that surely differs and keeps the
  // length. That character covers bits 60 to 65, so the eighth and ninth bytes may change while
  // the first stays as it was. The second row uses a genuine signature of Alice's, made for a
  // different transfer.
  test.each([
    [
      'a tampered signature',
      (s: string, _other: string) => s.slice(0, 10) + (s[10] === 'A' ? 'B' : 'A') + s.slice(11),
      /^Invalid user signature: signature 0 does not verify/,
    ],
    ['a signature over other bytes', (_s: string, other: string) => other, /^Invalid user signature/],
  ])('error: %s', async (_name, tamper, message) => {
    const bytes = await transfer(SLV);
    const signature = await signTransaction(chainSigner(alice), bytes);
    // The second transfer is only built and signed, never sent, so the balances are still the
    // starting ones when the refusal is checked.
    const other = await signTransaction(chainSigner(alice), await transfer(2n * SLV));
    expect(await execute(bytes, [tamper(signature, other)])).toMatchObject(refusal(message));
    expect(chain.node.balanceOf(bob.address)).toBe(50n * SLV);
  });

  test('error: a signature of someone else', async () => {
    const bytes = await transfer(SLV);
    // Bob's signature does fit the bytes; it is refused because he has no part in the transaction,
    // being only the receiver.
    expect(await execute(bytes, [await signTransaction(chainSigner(bob), bytes)])).toMatchObject(
      refusal(`Invalid user signature: ${bob.address} is neither the sender nor the gas owner`),
    );
  });

  test('error: an object at an older version', async () => {
    const stale = await transfer(SLV);
    // Both transfers are built before either runs, so they name the same gas coins at the same
    // versions. Running this one makes the references in `stale` out of date.
    const first = await transfer(2n * SLV);
    await execute(first, [await signTransaction(chainSigner(alice), first)]);
    // Two messages are possible because the first transfer merged the gas coins: the coin that
    // remains has a newer version, and the others no longer exist.
    expect(await execute(stale, [await signTransaction(chainSigner(alice), stale)])).toMatchObject(
      refusal(/^(ObjectVersionUnavailableForConsumption|ObjectNotFound)/),
    );
  });

  test.each([
    [
      'an unknown object',
      (block: TQTransactionBlock) =>
        block.tqSetGasPayment([{ objectId: '0x99', version: 1, digest: '1' } as never]),
      /^ObjectNotFound/,
    ],
    [
      'a budget above the gas coins',
      (block: TQTransactionBlock) => block.tqSetGasBudget(2000n * SLV),
      /^GasBudgetTooHigh|^GasBalanceTooLow/,
    ],
    [
      'a price below the reference',
      (block: TQTransactionBlock) => block.tqSetGasPrice(999n),
      /^GasPriceTooLow/,
    ],
    [
      'a budget below the least',
      (block: TQTransactionBlock) => block.tqSetGasBudget(10n),
      /^GasBudgetTooLow/,
    ],
  ])('error: %s', async (_name, setUp, message) => {
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(alice.address);
    block.tqTransferObjects(
      [block.tqSplitCoins(block.slvGas, [block.tqPure(1n)])],
      block.tqPure(bob.address),
    );
    // Set before `setUp`, so the rows about the budget can replace it, with 2000 SLV (Alice owns
    // 1000) or with 10 units. The other rows keep 5,000,000 and fail on their own point: an
    // unknown gas coin, or a price of 999 against the reference of 1000.
    block.tqSetGasBudget(5_000_000n);
    setUp(block);
    const bytes = await block.tqBuild({ client: new SLVClient(chain.url) });
    expect(await execute(bytes, [await signTransaction(chainSigner(alice), bytes)])).toMatchObject(
      refusal(message),
    );
  });

  test('error: gas coins that cannot cover the budget', async () => {
    // This is all the SLV Carol has, and it is 2,000,000 units short of the budget set below; the
    // message must name both sums.
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, 3_000_000n);
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(carol.address);
    block.tqSetGasBudget(5_000_000n);
    block.tqTransferObjects(
      [block.tqSplitCoins(block.slvGas, [block.tqPure(1n)])],
      block.tqPure(bob.address),
    );
    const bytes = await block.tqBuild({ client: new SLVClient(chain.url) });
    expect(await execute(bytes, [await signTransaction(chainSigner(carol), bytes)])).toMatchObject(
      refusal('GasBalanceTooLow: the gas coins hold 3000000, less than the budget 5000000'),
    );
  });
});

describe('zkLogin signatures', () => {
  const ISS = 'https://accounts.google.com';
  const SEED = '1234567890123456789012345678901234567890';
  // A fixed seed gives the same ephemeral key on each run.
  const ephemeral = TQEd25519Keypair.fromSeed(new Uint8Array(32).fill(9));

  /** The base64url piece of a JWT payload that decodes to the "iss" claim, with its position mod 4. */
  function issDetails(): TQClaim {
    // JWTs use base64url without padding, so the padding is removed and the two characters that
    // differ are replaced.
    const payload = base64
      .encode(new TextEncoder().encode(`{"sub":"1","iss":"${ISS}","aud":"app"}`))
      .replace(/=+$/, '')
      .replaceAll('+', '-')
      .replaceAll('/', '_');
    // Tries each cut of the payload until one decodes to exactly the claim with its trailing
    // comma. The text before the claim is 11 bytes, or 88 bits, and a character carries 6 bits, so
    // the claim begins inside character 14 and the position handed on is 14 % 4 = 2. Cuts start at
    // two characters because one cannot hold a whole byte.
    for (let i = 0; i < payload.length; i++) {
      for (let j = i + 2; j <= payload.length; j++) {
        try {
          if (decodeClaim(payload.slice(i, j), i % 4) === `"iss":"${ISS}",`)
            return new TQClaim(payload.slice(i, j), i % 4);
        } catch {
          // not a whole-byte cut
        }
      }
    }
    throw new Error('no cut of the payload decodes to the claim');
  }

  // Derives the address from the issuer and the seed. It must agree with the node's own
  // derivation, or the signature would not belong to the sender that the tests fund.
  function zkAddress(): string {
    const iss = new TextEncoder().encode(ISS);
    // The seed has 33 hex digits, and the padding to 34 gives 17 whole bytes. The filter removes
    // the first byte only if it is zero; here it is 3, so all 17 stay.
    const seed = TQHex.tqDecode(BigInt(SEED).toString(16).padStart(34, '0')).filter(
      (_b, i, all) => i > 0 || all[0] !== 0,
    );
    // The issuer's length, 27 here, goes in front of its text as a single byte, so this layout
    // holds for issuers of up to 255 bytes.
    return `0x${TQHex.tqEncode(blake2b(Uint8Array.of(5, iss.length, ...iss, ...seed), { dkLen: 32 }))}`;
  }

  function zkSign(bytes: Uint8Array, maxEpoch: number): string {
    // The ephemeral key signs the transaction's intent digest, not the raw bytes. The serialized
    // signature is base64 text and is decoded because the zkLogin signature is given it as bytes.
    const userSignature = base64.decode(
      tqToSerializedSignature(ephemeral.tqSignData(transactionDigest(bytes)), ephemeral.tqGetPublicKey()),
    );
    // These inputs are the same for each transaction; only the ephemeral signature and `maxEpoch`
    // tie the result to one call.
    const inputs = new TQZkLoginSignatureInputs(
      new TQProofPoints(
        ['1', '2', '1'],
        [
          ['3', '4'],
          ['5', '6'],
          ['1', '0'],
        ],
        ['7', '8', '1'],
      ),
      issDetails(),
      'eyJhbGciOiJSUzI1NiJ9',
      SEED,
    );
    return tqGetZkLoginSignature(new TQZkLoginSignature(inputs, maxEpoch, userSignature));
  }

  test('default: a well-formed signature whose ephemeral key signed pays from the zkLogin address', async () => {
    const address = zkAddress();
    // The derived address owns nothing at first, so it needs this coin to pay both the amount and
    // the gas.
    chain.node.mintCoin(address, SLV_COIN_TYPE, 10n * SLV);
    const bytes = await transfer(SLV, address);
    const answer = await execute(bytes, [zkSign(bytes, 10)]);
    expect(answer.result.effects.status.status).toBe('success');
    expect(chain.node.balanceOf(bob.address)).toBe(51n * SLV);
  });

  test.each([
    [
      'an expired max epoch',
      (bytes: Uint8Array) => {
        // Moved after the transaction is built, so the build still sees the starting epoch. At
        // epoch 11 a signature that is good up to epoch 10 must be refused, although the key
        // signed the right bytes.
        chain.node.ledger.epoch = 11;
        return zkSign(bytes, 10);
      },
    ],
    [
      'an ephemeral signature over other bytes',
      (bytes: Uint8Array) => zkSign(Uint8Array.of(...bytes, 0), 10),
    ],
  ])('error: %s', async (_name, sign) => {
    const address = zkAddress();
    chain.node.mintCoin(address, SLV_COIN_TYPE, 10n * SLV);
    const bytes = await transfer(SLV, address);
    // Both rows give the same message, so it does not tell whether the epoch or the signed bytes
    // were at fault.
    expect((await execute(bytes, [sign(bytes)])).error?.message).toBe(
      'Invalid user signature: signature 0 does not verify',
    );
  });
});

describe('JSON-RPC', () => {
  test.each([
    [
      'slvx_getBalance',
      [alice.address, QUSD_COIN_TYPE],
      { totalBalance: String(1000n * SLV), coinObjectCount: 1 },
    ],
    [
      'slvx_getAllBalances',
      [toSLVAddress(carol.address.slice(2))],
      [{ coinType: QUSD_COIN_TYPE, totalBalance: String(25n * SLV) }],
    ],
    ['slvx_getCoinMetadata', [QUSD_COIN_TYPE], { symbol: 'QUSD', decimals: 9 }],
    ['slvx_getStakeMetrics', [], { stakeApy: 0.0523 }],
    ['slv_getObject', ['0x99', { showType: true }], { error: { code: 'notExists' } }],
  ])('default: %s', async (method, params, result) => {
    // Compares only the fields given in the row, so the node may send more. An unknown object is a
    // normal result with an inner `error`, not a JSON-RPC error.
    expect((await rpc(method, params)).result).toMatchObject(result);
  });

  test('default: slvx_getStableRate takes the coin type without "0x"', async () => {
    expect((await rpc('slvx_getStableRate', [QUSD_COIN_TYPE.slice(2)])).result).toBe('1000000000');
  });

  // The codes are those of JSON-RPC 2.0: -32700 for text that does not parse, -32600 for an
  // invalid request, -32601 for an unknown method and -32602 for bad params. `constructor` is
  // tried because plain objects inherit a property of that name, which a simple lookup by method
  // name would find.
  test.each([
    ['not JSON', 'hello', -32700],
    ['a list of requests', '[]', -32600],
    ['an unknown method', JSON.stringify({ jsonrpc: '2.0', id: 7, method: 'slv_nope', params: [] }), -32601],
    [
      'a prototype key as the method',
      JSON.stringify({ jsonrpc: '2.0', id: 7, method: 'constructor', params: [] }),
      -32601,
    ],
    [
      'bad params',
      JSON.stringify({ jsonrpc: '2.0', id: 7, method: 'slvx_getBalance', params: ['nobody'] }),
      -32602,
    ],
  ])('error: %s', async (_name, body, code) => {
    // Uses `fetch` directly because `rpc` would wrap the body in a well-formed request, and the
    // first two rows need to send something else.
    const answer = await (await fetch(chain.url, { method: 'POST', body })).json();
    expect(answer.error.code).toBe(code);
  });
});
