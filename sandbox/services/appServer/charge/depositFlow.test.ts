/*
 * Drives deposits through a running sandbox with its app server, bridge and chain node. Tests make
 * funds arrive over HTTP, sign a package with fixed keys, and hand it to the charge state's
 * `verify` and, if it is not refused, `accepted`. They then read the order, the node's balances
 * and the notices. One sandbox serves all tests, and `beforeEach` resets it and seeds the sessions
 * and key backups that arrivals depend on.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { NETWORK, p2wpkh, Transaction } from '@scure/btc-signer';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { displayFormOf } from '../../../chain/address';
import { type RunningSandbox, type SandboxContext, startSandbox } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../../fixtures/chain';
import { BRIDGE_BTC_ADDRESS, EVM_NETWORKS } from '../../../fixtures/deposits';
import { SL_BTC_COIN_TYPE, SL_ETH_COIN_TYPE, SL_USDT_COIN_TYPE } from '../../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { chainNodeModule } from '../../chainNode/chainNodeModule';
import { bridge } from '../../outside/bridge/bridge';
import { PUSH, type PushClient, type PushState } from '../../outside/push';
import { appServer, appServerState } from '../appServer';
import { home } from '../home';
import { SETTINGS, type SettingsState, settings } from '../settings';
import {
  CHARGE_SERVER,
  type ChargeOrder,
  type ChargeServerState,
  chargeServer,
  evmNonceKey,
} from './chargeServer';
import { depositFlow } from './depositFlow';

const USER = 'u-depositor';
const alice = CHAIN_ACCOUNTS.alice.address;
/**
 * Fixed keys give the same addresses on every run. `OTHER_KEY` owns no deposit address here, so
 * its signatures are well formed but belong to the wrong key.
 */
const BTC_KEY = new Uint8Array(32).fill(7);
const OTHER_KEY = new Uint8Array(32).fill(9);
/**
 * The address is derived from the compressed public key, the form that P2WPKH requires.
 */
const BTC_ADDRESS = p2wpkh(secp256k1.getPublicKey(BTC_KEY, true), NETWORK).address as string;
const EVM_KEY = `0x${'5'.repeat(64)}` as const;
const evm = privateKeyToAccount(EVM_KEY);
const eth = EVM_NETWORKS.find((network) => network.chain === 'ETH')!;
const USDT_ON_ETH = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/** Push clients connected to the notices' topic, and the ones each notice reached. */
const clients = ['owner', 'stranger'].map((name) => ({
  id: name,
  credentials: { token: `push-${name}`, ua: '', deviceId: '', address: displayFormOf(alice) },
  topics: new Set(['message_push_serve']),
}));
/**
 * Filled by `publishWhere` in the order of publishing, so one client appears once for each notice
 * it received.
 */
const reached: string[] = [];
/**
 * Applies the real recipient filter of `notify` to both clients and records who passed. The result
 * is the number of clients reached.
 */
const pushed = {
  authorize: () => undefined,
  publishWhere: (_topic: string, _payload: unknown, accept: (client: PushClient) => boolean) =>
    clients.filter(accept).map((client) => reached.push(client.id)).length,
} as unknown as PushState;

let sandbox: RunningSandbox;
let ctx: SandboxContext;
let charge: ChargeServerState;
let node: ChainNode;
beforeAll(async () => {
  // `depositFlow` stands after the modules that provide the charge state, the bridge and the chain
  // node, because its desk takes them with `ctx.use`, which needs them provided already.
  sandbox = await startSandbox({
    modules: [
      appServer,
      chainNodeModule,
      home,
      settings,
      chargeServer,
      bridge,
      (given) => {
        // Provides the recording push object under the key by which `notify` looks up the push
        // service.
        given.provide(PUSH, pushed);
      },
      depositFlow,
      (given) => {
        // Hands the sandbox's context out to the tests, which reach shared state through it.
        ctx = given;
      },
    ],
  });
  // Taking the charge state once is enough: a reset empties its maps and lists in place and keeps
  // the object.
  charge = ctx.use(CHARGE_SERVER);
  node = ctx.use(CHAIN_NODE_KEY);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes first because it clears the backups; seeding before it would leave no address
  // for funds to arrive at.
  await sandbox.reset('empty');
  reached.length = 0;
  const sessions = appServerState(ctx).sessions;
  // Both sessions carry the same address and differ in `userUuid`, so a notice filter that went by
  // address would reach the stranger too.
  sessions.set('push-owner', { userUuid: USER, secretKey: 's', address: displayFormOf(alice) });
  sessions.set('push-stranger', { userUuid: 'u-stranger', secretKey: 's', address: displayFormOf(alice) });
  // Backups are keyed by exact spelling, so one EVM account can serve two networks: the
  // checksummed form stands for ETH, the lower-case form for Base.
  for (const [address, fromChain] of [
    [BTC_ADDRESS, 'BTC'],
    [evm.address, 'ETH'],
    [evm.address.toLowerCase(), 'evm8453'],
  ] as const) {
    charge.backups.set(address, { userUuid: USER, fromChain, key: 'sealed' });
  }
});

/**
 * Returns the live order from the charge state, not a copy, so a test sees its status change after
 * a submission. On a refusal `order` is undefined and `error` is set.
 */
async function arrive(
  body: Record<string, unknown>,
): Promise<{ status: number; order?: ChargeOrder; error?: string }> {
  const answer = await fetch(`${sandbox.urls.api}/__deposit/arrive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { orderID?: string; error?: string };
  return {
    status: answer.status,
    order: charge.orders.find((o) => o.orderID === json.orderID),
    error: json.error,
  };
}

/** Submits a package the way the app server's endpoint does: check, then accept. */
function submit(order: ChargeOrder, pkg: Record<string, unknown>, kind: 'submit' | 'refund' = 'submit') {
  // The order ID is added for the shape of the real request; the checks themselves use the order
  // passed alongside.
  const json = JSON.stringify({ order_id: order.orderID, ...pkg });
  // Unlike the endpoint, this records nothing in `submissions` or `refunds`. The refusal text is
  // returned so tests can match it.
  const refusal = charge.verify(kind, order, json, '');
  if (refusal === undefined) charge.accepted(kind, order, json);
  return refusal;
}

/** 8 bytes little-endian, as output values are written. */
const le = (value: bigint) =>
  Buffer.from(value.toString(16).padStart(16, '0'), 'hex').reverse().toString('hex');

/**
 * Signs a sweep of the address's outputs into one payment plus a memo naming the account. The
 * defaults make a valid submission, and each option changes one aspect of it: signing key,
 * destination, fee, memo, or which outputs are spent.
 */
function bitcoinSweep(
  order: ChargeOrder,
  options: { key?: Uint8Array; to?: string; fee?: bigint; memo?: string | null; own?: boolean } = {},
): string {
  const key = options.key ?? BTC_KEY;
  // The memo's script is not a standard payment type for the library, which rejects such outputs
  // unless told otherwise.
  const tx = new Transaction({ allowUnknownOutputs: true });
  const held = charge.utxos.get(order.chargeAddress) ?? [];
  // `own` limits the sweep to one order's outputs; otherwise it takes everything held at the
  // address, as a submission does when several deposits wait there.
  const utxos = options.own ? held.filter((utxo) => utxo.orderID === order.orderID) : held;
  // The previous output's script is built from the signing key, so the library agrees to sign even
  // with `OTHER_KEY`, and it is left to the bridge's check to notice the mismatch.
  for (const utxo of utxos) {
    tx.addInput({
      txid: utxo.hash,
      index: utxo.index,
      witnessUtxo: { script: p2wpkh(secp256k1.getPublicKey(key, true), NETWORK).script, amount: utxo.amount },
    });
  }
  // The fee is whatever the outputs leave over: 30000 + 20000 in and a fee of 300 pay 49700.
  const total = utxos.reduce((sum, utxo) => sum + utxo.amount, 0n);
  tx.addOutputAddress(options.to ?? BRIDGE_BTC_ADDRESS, total - (options.fee ?? 300n), NETWORK);
  // 6a is OP_RETURN and 20 pushes 32 bytes, so the memo must be a full 32-byte account without its
  // 0x. Null leaves the output out, as refunds need.
  if (options.memo !== null)
    tx.addOutput({
      script: Uint8Array.from(Buffer.from(`6a20${(options.memo ?? alice).slice(2)}`, 'hex')),
      amount: 0n,
    });
  // Signing must follow the last input and output, since the signatures cover them all. Finalizing
  // then writes the witnesses.
  tx.sign(key);
  tx.finalize();
  return tx.hex;
}

describe('a Bitcoin deposit', () => {
  test('is credited on the node as SL_BTC in a transaction whose digest the order carries, with notices', async () => {
    // The two outputs must add up to the amount, or the arrival is answered with 400.
    const { order } = await arrive({ address: BTC_ADDRESS, amount: '50000', utxos: [30000, 20000] });
    expect(order?.status).toBe('Process.Source.Received');
    expect(submit(order!, { address: BTC_ADDRESS, raw_tx_data: bitcoinSweep(order!) })).toBeUndefined();
    expect(order?.status).toBe('Complete.Success');
    // The credit is the order's full 50000, although the sweep pays 49700: `credit` works from the
    // order's amount, so the network fee does not reduce it.
    expect(node.balanceOf(alice, SL_BTC_COIN_TYPE)).toBe(50000n);
    const block = node.transactionBlock(order?.solvaneTxHash, { showEffects: true }) as {
      effects: { status: { status: string } };
    };
    expect(block.effects.status.status).toBe('success');
    // A session of another user that names the owner's address hears nothing.
    expect(reached).toEqual(['owner', 'owner']);
    // The list is expected newest first. Each notice keeps the status of its own moment, because
    // `orderJson` copies the order when the notice is sent.
    const notices = ctx.use<SettingsState>(SETTINGS).notices.get(USER) ?? [];
    expect(notices.map((n) => [n.bizType, n.title, n.extraData.status])).toEqual([
      ['charge', 'Deposit successful', 'Complete.Success'],
      ['charge', 'Deposit received', 'Process.Source.Received'],
    ]);
  });

  // Each row has a name, a function that builds the raw transaction for the order, and a part of
  // the expected refusal. The altered sweep swaps 49700 for 49701 in place, keeping the length, so
  // it still parses and only the signature fails.
  test.each([
    ['any hex', () => 'deadbeef', 'cannot be read'],
    [
      'a sweep signed by another key',
      (o: ChargeOrder) => bitcoinSweep(o, { key: OTHER_KEY }),
      'signed by another key',
    ],
    [
      'a sweep changed after signing',
      (o: ChargeOrder) => bitcoinSweep(o).replace(le(49700n), le(49701n)),
      'verify',
    ],
    [
      'a sweep to another address',
      (o: ChargeOrder) => bitcoinSweep(o, { to: BTC_ADDRESS }),
      'pays somewhere else',
    ],
    ['a sweep that leaves most of it as fee', (o: ChargeOrder) => bitcoinSweep(o, { fee: 20000n }), 'fee'],
    [
      'a sweep without the account to credit',
      (o: ChargeOrder) => bitcoinSweep(o, { memo: null }),
      'names no',
    ],
  ])('refuses %s and credits nothing', async (_name, raw, refusal) => {
    const { order } = await arrive({ address: BTC_ADDRESS, amount: '50000' });
    expect(submit(order!, { address: BTC_ADDRESS, raw_tx_data: raw(order!) })).toContain(refusal);
    // The order must stay waiting after a refusal, so that a corrected package can still be
    // submitted.
    expect(order?.status).toBe('Process.Source.Received');
    expect(node.balanceOf(alice, SL_BTC_COIN_TYPE)).toBe(0n);
  });

  test('two deposits to one address: both are listed, and the sweep of both credits each its own', async () => {
    // The amounts differ widely, so the total of 100100000 can only come from crediting both
    // orders.
    const { order: first } = await arrive({ address: BTC_ADDRESS, amount: '100000000' });
    const { order: second } = await arrive({ address: BTC_ADDRESS, amount: '100000', utxos: [60000, 40000] });
    expect(charge.utxos.get(BTC_ADDRESS)?.map((utxo) => [utxo.orderID, utxo.amount])).toEqual([
      [first!.orderID, 100000000n],
      [second!.orderID, 60000n],
      [second!.orderID, 40000n],
    ]);
    // Spending only the second deposit's outputs is refused for the first order, and the refusal
    // leaves all three outputs in place for the sweep that follows.
    expect(
      submit(first!, { address: BTC_ADDRESS, raw_tx_data: bitcoinSweep(second!, { own: true }) }),
    ).toContain("does not spend the deposit address's outputs");
    // Three inputs make a larger transaction than one, and the fee rate is per virtual byte, hence
    // 600 where the default is 300.
    expect(
      submit(first!, { address: BTC_ADDRESS, raw_tx_data: bitcoinSweep(first!, { fee: 600n }) }),
    ).toBeUndefined();
    // Only the first order was submitted. The second completes with it because its outputs were
    // spent in the same sweep.
    expect([first?.status, second?.status]).toEqual(['Complete.Success', 'Complete.Success']);
    expect(node.balanceOf(alice, SL_BTC_COIN_TYPE)).toBe(100100000n);
    expect(charge.utxos.get(BTC_ADDRESS)).toEqual([]);
  });

  test('a refund pays the refund address and only of a refused deposit', async () => {
    const refund = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
    const { order: waiting } = await arrive({ address: BTC_ADDRESS, amount: '50000' });
    // A well-formed refund transaction, so that the order's status is the only reason left to
    // refuse it.
    const sweep = bitcoinSweep(waiting!, { to: refund, memo: null });
    expect(submit(waiting!, { address: BTC_ADDRESS, to_address: refund, raw_tx_data: sweep }, 'refund')).toBe(
      'only a failed deposit is refunded',
    );
    // 5000 satoshis lie below the minimum, so the deposit arrives already failed and may be
    // refunded.
    const { order } = await arrive({ address: BTC_ADDRESS, amount: '5000' });
    expect(order?.status).toBe('Complete.Fail.Swap');
    // The waiting deposit's 50000 still sits at the same address; `own` keeps it out of this
    // refund.
    const raw = bitcoinSweep(order!, { to: refund, memo: null, own: true });
    expect(
      submit(order!, { address: BTC_ADDRESS, to_address: refund, raw_tx_data: raw }, 'refund'),
    ).toBeUndefined();
    // Only the sub-status reports the refund, and it is what later blocks a second one.
    expect(order?.subStatus).toBe('refund.success');
  });
});

describe('an EVM deposit', () => {
  // Signs a forwarding that spends the order to the last unit: the value is the amount less gas,
  // here 10^16 - 21000 * 3000000000 = 9937000000000000 wei. The account to credit travels as call
  // data. `change` is spread last, so a test can override one field and still get a valid
  // signature.
  const native = async (
    order: ChargeOrder,
    change: Partial<{
      to: `0x${string}`;
      value: bigint;
      data: `0x${string}`;
      chainId: number;
      nonce: number;
    }> = {},
  ) =>
    evm.signTransaction({
      type: 'legacy',
      chainId: 1,
      nonce: 0,
      gas: charge.nativeGas,
      gasPrice: charge.gasPrice,
      to: order.tokenAddress as `0x${string}`,
      value: BigInt(order.amount) - charge.nativeGas * charge.gasPrice,
      data: alice as `0x${string}`,
      ...change,
    });
  // The package repeats the gas and price the transaction was signed with, both read from the same
  // charge state.
  const nativePackage = (raw: string) => ({
    address: evm.address,
    gas_amount: String(charge.nativeGas),
    gas_price: String(charge.gasPrice),
    raw_tx_data: raw,
  });

  test('of the network coin is checked for destination, amount and account, and credits SL_ETH', async () => {
    const { order } = await arrive({ address: evm.address, amount: String(10n ** 16n), coin: 'ethereum' });
    // For the network coin `tokenAddress` holds the spender, which is where the forwarding must be
    // sent.
    expect(order).toMatchObject({ coinID: 'ethereum', coinSymbol: 'ETH', tokenAddress: eth.spender });
    // One order serves all three refusals because a refused package changes neither its status nor
    // the nonce.
    for (const [change, refusal] of [
      [{ to: evm.address }, 'sent somewhere else'],
      [{ value: 10n ** 15n }, 'order amount less gas'],
      [{ data: '0x' as const }, 'names no Solvane account'],
    ] as const) {
      expect(submit(order!, nativePackage(await native(order!, change)))).toContain(refusal);
    }
    expect(submit(order!, nativePackage(await native(order!)))).toBeUndefined();
    // 10^16 wei is 0.01 ETH, which at the bridged coin's 8 decimals is 10^6 units.
    expect(node.balanceOf(alice, SL_ETH_COIN_TYPE)).toBe(10n ** 6n);
    // A count of 1 shows that only the accepted package used up a nonce; the three refused before
    // it did not.
    expect(charge.nonces.get(evmNonceKey('ETH', evm.address))).toBe(1);
  });

  /** The bridge's data for a token deposit of `order`, and the package signed as the app signs it. */
  async function tokenData(order: ChargeOrder) {
    // This request has to come before a token submission: the bridge remembers the data it issued,
    // and `evmRefusal` refuses an address without any.
    const data = (await (
      await fetch(`${sandbox.urls.bridge}/api/v1/deposit/token/data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          chain_id: 1,
          address: evm.address,
          token_address: USDT_ON_ETH,
          to_address: alice,
          amount: order.amount,
        }),
      })
    ).json()) as {
      data: {
        approve_data: { data: string; nonce: number };
        deposit_data: { typed_data: never; meta_tx: unknown };
      };
    };
    const typed = data.data.deposit_data.typed_data as Parameters<typeof evm.signTypedData>[0];
    // The call data can be replaced before signing, which gives an approve with a valid signature
    // but different terms. The nonce is taken from the bridge's answer, so it fits the moment
    // `tokenData` was called.
    const signedPackage = async (callData = data.data.approve_data.data) => ({
      chain_id: 1,
      address: evm.address,
      token_address: USDT_ON_ETH,
      amount: order.amount,
      signed_approve: await evm.signTransaction({
        type: 'legacy',
        chainId: 1,
        nonce: data.data.approve_data.nonce,
        gas: 60000n,
        gasPrice: 3_000_000_000n,
        to: USDT_ON_ETH,
        data: callData as `0x${string}`,
      }),
      signed_deposit: await evm.signTypedData(typed),
      meta_tx: data.data.deposit_data.meta_tx,
    });
    return { data, signedPackage };
  }

  test('of a token refuses an approve for another amount than the order', async () => {
    const { order } = await arrive({ address: evm.address, amount: '25000000' });
    const { data, signedPackage } = await tokenData(order!);
    // The approve's call data ends with the amount as a 32-byte word, so replacing the last 64 hex
    // digits doubles 25000000 to 50000000 and leaves the spender as it was.
    const doubled = data.data.approve_data.data.replace(
      /[0-9a-f]{64}$/,
      (50000000).toString(16).padStart(64, '0'),
    );
    expect(submit(order!, await signedPackage(doubled))).toBe(
      'the approve is for another amount than the order',
    );
    // The same issued data still works, since the refusal spent no nonce.
    expect(submit(order!, await signedPackage())).toBeUndefined();
    expect(node.balanceOf(alice, SL_USDT_COIN_TYPE)).toBe(25000000n);
  });

  test('of a token takes an approve and forward request once: a second order needs the next nonces', async () => {
    const { order: first } = await arrive({ address: evm.address, amount: '25000000' });
    const firstPackage = await (await tokenData(first!)).signedPackage();
    expect(submit(first!, firstPackage)).toBeUndefined();
    const { order: second } = await arrive({ address: evm.address, amount: '25000000' });
    // The first acceptance moved the account's count from 0 to 1, so the replayed approve is out
    // of date.
    expect(submit(second!, firstPackage)).toBe("the approve's nonce is not 1");
    // An empty approve takes that first obstacle away and shows the second: the forwarder keeps
    // its own nonce, which also moved on.
    expect(submit(second!, { ...firstPackage, signed_approve: '' })).toBe(
      "the forward request's nonce is not 1",
    );
    expect(second?.status).toBe('Process.Source.Received');
    // The data is requested again after the first package was taken, so both nonces in it are 1.
    const fresh = await tokenData(second!);
    expect(fresh.data.data.approve_data.nonce).toBe(1);
    expect(submit(second!, await fresh.signedPackage())).toBeUndefined();
    expect(node.balanceOf(alice, SL_USDT_COIN_TYPE)).toBe(50000000n);
  });

  test('of the network coin is signed with the nonce of its own address and network, once', async () => {
    const amount = String(10n ** 16n);
    const { order: onEth } = await arrive({ address: evm.address, amount, coin: 'ethereum' });
    const first = nativePackage(await native(onEth!));
    expect(submit(onEth!, first)).toBeUndefined();
    const { order: again } = await arrive({ address: evm.address, amount, coin: 'ethereum' });
    // The same signed transaction, sent for a new order of equal amount, differs from what is
    // expected only in its nonce.
    expect(submit(again!, first)).toBe("the transaction's nonce is not 1");
    // The nonce is right this time, which leaves the chain ID as the reason for refusal.
    expect(submit(again!, nativePackage(await native(again!, { nonce: 1, chainId: 8453 })))).toBe(
      'the transaction is signed for another chain',
    );
    expect(submit(again!, nativePackage(await native(again!, { nonce: 1 })))).toBeUndefined();
    // The same key on Base has sent nothing there yet.
    const { order: onBase } = await arrive({ address: evm.address.toLowerCase(), amount, coin: 'ethereum' });
    // The count is kept per network and address, so nonce 0 is still right on Base after two
    // transactions on ETH.
    expect(submit(onBase!, nativePackage(await native(onBase!, { chainId: 8453 })))).toBeUndefined();
    // Three accepted deposits of 10^16 wei at 10^6 units each.
    expect(node.balanceOf(alice, SL_ETH_COIN_TYPE)).toBe(3n * 10n ** 6n);
  });
});

describe('a finished deposit', () => {
  // Each row names the kind of package, the state forced on the order, and a part of the expected
  // refusal.
  test.each([
    [
      'a second refund',
      'refund' as const,
      { status: 'Complete.Fail.Swap', subStatus: 'refund.success' },
      'refunded already',
    ],
    ['a submit after its credit', 'submit' as const, { status: 'Complete.Success' }, 'not waiting'],
    ['a submit of a refused deposit', 'submit' as const, { status: 'Complete.Fail.Swap' }, 'not waiting'],
    ['a refund of a credited deposit', 'refund' as const, { status: 'Complete.Success' }, 'only a failed'],
  ])('refuses %s', async (_name, kind, state, refusal) => {
    const { order } = await arrive({ address: BTC_ADDRESS, amount: '50000' });
    // The live order is overwritten directly, which puts it into a finished state without going
    // through a credit or refund.
    Object.assign(order!, state);
    const to = kind === 'refund' ? { to_address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' } : {};
    // The sweep is built properly for its kind, so the forced state is what the refusal has to
    // come from.
    const raw = bitcoinSweep(order!, kind === 'refund' ? { to: to.to_address, memo: null } : {});
    expect(submit(order!, { address: BTC_ADDRESS, raw_tx_data: raw, ...to }, kind)).toContain(refusal);
    // Even where the order claims to be credited, the node holds nothing, as the state was only
    // written onto the order.
    expect(node.balanceOf(alice, SL_BTC_COIN_TYPE)).toBe(0n);
  });
});

describe('arrivals reach every state the deposit pages show', () => {
  // At 6 decimals 200000000000 is 200000, above the maximum of 100000. The wrong-token rows use
  // 20000000, or 20, which is within the limits, so the flag alone makes them fail.
  test.each([
    ['USDC on Base', { address: 'evm', coin: 'usd-coin', amount: '20000000' }, 'Process.Source.Received', 0],
    ['over the maximum', { address: 'evm', amount: '200000000000' }, 'Complete.Fail.Swap', 0],
    [
      'a refundable wrong token',
      { address: 'evm', amount: '20000000', wrongToken: 1 },
      'Complete.Fail.Swap',
      1,
    ],
    ['a lost wrong token', { address: 'evm', amount: '20000000', wrongToken: 2 }, 'Complete.Fail.Swap', 2],
  ])('%s', async (name, body, status, wrongToken) => {
    // The spelling selects the network, since the lower-case address is backed up for Base. The
    // `evm` in the rows is a marker that this address replaces in the spread below.
    const address = name.includes('Base') ? evm.address.toLowerCase() : evm.address;
    const { order } = await arrive({ ...body, address });
    expect(order?.status).toBe(status);
    // `snap` is a JSON string and keeps the limits and the flag even for a deposit that was not
    // refused.
    expect(JSON.parse(order?.snap ?? '{}')).toMatchObject({
      wrong_token: wrongToken,
      maxmum_amount: '100000',
    });
  });

  test('a coin the network does not carry is refused with the ones it does', async () => {
    // The coin is looked up before the limits are checked, so the tiny amount plays no part in
    // this refusal.
    const answer = await arrive({ address: evm.address, amount: '1', coin: 'qusd' });
    expect(answer.status).toBe(400);
    expect(answer.error).toContain('tether, usd-coin, ethereum');
  });
});
