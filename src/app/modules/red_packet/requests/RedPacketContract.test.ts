/*
 * Runs the calls of RedPacketContract against a sandbox chain and app server that are started once
 * for all tests. Each test begins with alice signed in and a new RedPacketService, and the sandbox
 * wallet is reseeded afterwards, so sums can be compared with fixed starting amounts. A test
 * usually makes the service's signature itself, sends the call, then looks at the error, the
 * vault, the balances or the packet on chain. Joining, creating and claiming are covered in turn,
 * and the claims include forged transactions that must be refused.
 */
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { keyFromMnemonic, signDigest, transactionIntentDigest } from '../../../../../sandbox/chain/keys';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import {
  claimTransaction,
  RED_PACKET_SPONSOR,
} from '../../../../../sandbox/services/appServer/redPacket/redPacketServiceCalls';
import { canonicalType } from '../../../../../sandbox/services/chainNode/ids';
import {
  type redPacketContractIds,
  redPacketGlobal,
} from '../../../../../sandbox/services/chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../../../../sandbox/services/chainNode/redPacket/redPacketSignatures';
import { tqPut } from '../../../../platform/container';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { RedPacketService } from '../services/RedPacketService';
import { type RedPacketTestbed, startRedPacketTestbed } from '../testing/redPacket.testbed';
import { AMOUNT_TYPE, RedPacketContract } from './RedPacketContract';

let bed: RedPacketTestbed;
beforeAll(async () => {
  bed = await startRedPacketTestbed();
});
afterAll(() => bed.wallet.close());
// The contract finds its ids through the registered service, so a new one per test keeps ids
// loaded by an earlier test from being reused.
beforeEach(() => {
  bed.signInAlice();
  tqPut(RedPacketService, new RedPacketService());
});
// Vault amounts are compared with SEEDED plus what the test paid, which holds only if no earlier
// test's money is left.
afterEach(() => bed.wallet.reseed());

const QUSD = () => new TQTokenEntity({ address: QUSD_COIN_TYPE, decimals: 9 });
/**
 * The signed parts are the packet id, the amount in base units, the count and the sender, so a
 * test that changes one of them in the join must change it here too. With nine decimals, an amount
 * of '2' is signed as 2n * SLV, for QUSD as well.
 */
const joinSignature = (
  amount: bigint,
  count: number,
  sender = CHAIN_ACCOUNTS.alice.address,
  id = 'rp-group',
) => serviceSignature(['join', id, String(amount), String(count), sender]);
/** What the fixture's packets hold in the vault: a lucky draw's first portion, bob's SLV packets. */
const SEEDED = { qusd: SLV, slv: 30n * SLV };

/**
 * The signature is passed in rather than worked out from amount and count, so a test can hand over
 * one that does not fit.
 */
function join(
  amount: string,
  count: number,
  signature: Uint8Array,
  token = QUSD(),
  redPacketId = 'rp-group',
) {
  return RedPacketContract.groupJoin({ amount, count, redPacketId, token, signature });
}

describe('joining a lucky draw', () => {
  test('pays the portions into the packet and the service counts them', async () => {
    // The amount is the whole payment, not the price of a portion: two portions of 1 make '2'.
    const result = await join('2', 2, joinSignature(2n * SLV, 2));
    expect(result?.error).toBeUndefined();
    expect(bed.vault(QUSD_COIN_TYPE)).toBe(SEEDED.qusd + 2n * SLV);
    const info = await new RedPacketService().joinOrOpenRedpacket({ shareId: 'GROUP1' });
    expect(info).toBe(true);
    // An array match also fixes the length, so there must be exactly two records: one of a single
    // part and the new join with its two parts.
    expect(bed.server.packets.get('rp-group')?.records).toMatchObject([
      { status: 'JOINED', parts: 1 },
      { status: 'JOINED', parts: 2 },
    ]);
  });

  test("a join in another coin than the packet's aborts in the dry run: a gas failure, nothing moves", async () => {
    const slv = new TQTokenEntity({ address: SLV_COIN_TYPE, decimals: 9 });
    const before = bed.wallet.node.balanceOf(CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE);
    // The signature fits the amount, 99.9 being 99_900_000_000 base units, which leaves the coin
    // type as the thing that is wrong.
    const result = await join('99.9', 1, joinSignature(99_900_000_000n, 1), slv);
    expect(result?.error?.message).toBe('Insufficient gas fees');
    expect(bed.wallet.node.balanceOf(CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE)).toBe(before);
  });

  test('a draw in the gas coin takes its portions off the gas coin', async () => {
    const slv = new TQTokenEntity({ address: SLV_COIN_TYPE, decimals: 9 });
    // The packet id is part of the signed text, so this packet needs a signature of its own
    // instead of the default one.
    const signature = joinSignature(5n * SLV, 5, CHAIN_ACCOUNTS.alice.address, 'rp-group-slv');
    const result = await join('5', 5, signature, slv, 'rp-group-slv');
    expect(result?.error).toBeUndefined();
    expect(bed.vault(SLV_COIN_TYPE)).toBe(SEEDED.slv + 5n * SLV);
  });

  // The two cases stop at different points. 0.0000000001 has ten decimals where the coin has nine,
  // so exactBaseUnits refuses it before any gas token is tried. The amount '1' is fine, so that
  // call gets as far as being tried with its wrong signature and comes back as a gas failure.
  test.each([
    ['an amount finer than the coin', '0.0000000001', 1, 'Invalid amount'],
    ['a signature the service did not give', '1', 1, 'Insufficient gas fees'],
  ])('%s is refused and nothing moves', async (_name, amount, count, message) => {
    const result = await join(amount, count, new Uint8Array(32));
    expect(result?.error?.message).toBe(message);
    expect(bed.vault(QUSD_COIN_TYPE)).toBe(SEEDED.qusd);
  });

  test('an account without the coin gets "No Balance"', async () => {
    // Bob gets SLV for the gas, so the lack of QUSD is what fails the join. The error then comes
    // from coinForCall, through the failure that payInto keeps aside.
    bed.wallet.node.mintCoin(CHAIN_ACCOUNTS.bob.address, SLV_COIN_TYPE, 5n * SLV);
    await bed.wallet.signIn(CHAIN_ACCOUNTS.bob);
    const result = await join('1', 1, joinSignature(SLV, 1, CHAIN_ACCOUNTS.bob.address));
    expect(result?.error?.message).toBe('No Balance');
  });

  test('no call is built before the contract ids are there', async () => {
    // With a configuration that cannot be parsed the ids stay empty, contractReady answers false
    // and payInto returns before it looks at the amount.
    bed.server.configs.set('contract_config', '{broken');
    const result = await join('1', 1, joinSignature(SLV, 1));
    expect(result?.error?.message).toBe('Network error, please try again');
  });
});

describe('creating a packet on chain', () => {
  // Reads the packet straight from the contract's state on the node, without the app's service;
  // undefined means it was never created there.
  const onChain = (id: string) => {
    const ids = bed.wallet.use<ReturnType<typeof redPacketContractIds>>('redPacketContract');
    return redPacketGlobal(bed.wallet.node, ids).packets[id];
  };

  test('an ordinary packet: the twelve arguments reach the contract and the money the vault', async () => {
    // The service has to know the packet as "INIT" first, so that the lookup at the end of the
    // test can show that its state moved on.
    bed.server.addPacket({
      redPacketId: 'rp-new',
      shareID: 'NEW1',
      status: 'INIT',
      owner: CHAIN_ACCOUNTS.alice.address,
    });
    // The signature repeats the request's values in their chain form, '10' as 10n * SLV for
    // example, and in a fixed order. The least amount is not among the signed parts.
    const result = await RedPacketContract.regularCreate({
      payAmount: '10',
      amountType: AMOUNT_TYPE.fixed,
      expireTime: 4_102_444_800_000n,
      minAmount: '0.01',
      cipherHash: 'c1fe',
      totalNum: 5,
      redPacketId: 'rp-new',
      token: QUSD(),
      signMessage: serviceSignature([
        'regular',
        'rp-new',
        String(10n * SLV),
        '5',
        canonicalType(QUSD_COIN_TYPE),
        'c1fe',
        '4102444800000',
        String(AMOUNT_TYPE.fixed),
        CHAIN_ACCOUNTS.alice.address,
      ]),
    });
    expect(result?.error).toBeUndefined();
    // The contract state holds numbers as texts; '998872' is AMOUNT_TYPE.fixed.
    expect(onChain('rp-new')).toMatchObject({
      kind: 'NORMAL',
      amount: String(10n * SLV),
      count: '5',
      amountType: '998872',
      cipherHash: 'c1fe',
      expireMs: '4102444800000',
    });
    expect(bed.vault(QUSD_COIN_TYPE)).toBe(SEEDED.qusd + 10n * SLV);
    // The service sees the creation on chain: the packet is no longer "INIT".
    expect(await new RedPacketService().joinOrOpenRedpacket({ shareId: 'NEW1' })).toBe(true);
  });

  test('a lucky draw in the gas coin: its seven arguments, the portion split off the gas coin', async () => {
    const result = await RedPacketContract.groupCreate({
      payAmount: '1',
      partNum: 10,
      redPacketId: 'rp-new-g',
      token: new TQTokenEntity({ address: SLV_COIN_TYPE, decimals: 9 }),
      signMessage: serviceSignature([
        'group',
        'rp-new-g',
        String(SLV),
        '10',
        canonicalType(SLV_COIN_TYPE),
        CHAIN_ACCOUNTS.alice.address,
      ]),
    });
    expect(result?.error).toBeUndefined();
    expect(onChain('rp-new-g')).toMatchObject({ kind: 'GROUP', amount: String(SLV), count: '10' });
    // The creator pays one portion only: the packet has ten, yet the vault rises by 1 SLV and not
    // by 10.
    expect(bed.vault(SLV_COIN_TYPE)).toBe(SEEDED.slv + SLV);
  });

  test('a least amount finer than the coin is refused before anything is built', async () => {
    // The pay amount is valid here, so the refusal comes from regularCreate's own check of
    // minAmount, made before payInto is called.
    const result = await RedPacketContract.regularCreate({
      payAmount: '1',
      amountType: AMOUNT_TYPE.random,
      expireTime: 0n,
      minAmount: '0.0000000001',
      cipherHash: '',
      totalNum: 1,
      redPacketId: 'rp-x',
      token: QUSD(),
      signMessage: new Uint8Array(32),
    });
    expect(result?.error?.message).toBe('Invalid amount');
    expect(onChain('rp-x')).toBeUndefined();
  });
});

const claimer = CHAIN_ACCOUNTS.alice.address;
const balance = () => bed.wallet.node.balanceOf(claimer, SLV_COIN_TYPE);

/**
 * Asks the service to build a claim; the answer holds the transaction and the sponsor's signature,
 * both as base64.
 */
async function open(redPacketId: string, cipher = '') {
  const answer = await SLHttpManager.getInstance().post('/api/v1/redpacket/open', { redPacketId, cipher });
  return answer.data as { txBase64: string; signBase64: string };
}

test("a claim the service built is signed and executed: the claimer's balance rises by the share", async () => {
  const before = balance();
  const { txBase64, signBase64 } = await open('rp-normal');
  // The signature is wrapped in quotes on purpose: claimRedPacket must strip them before it uses
  // the signature.
  const { result, gains } = await RedPacketContract.claimRedPacket(txBase64, `"${signBase64}"`, 'rp-normal');
  expect(result?.error).toBeUndefined();
  // The share the chain recorded, all of it: the service paid the gas.
  const [claimed] = redPacketGlobal(bed.wallet.node, bed.wallet.use('redPacketContract')).claims;
  expect(balance() - before).toBe(BigInt(claimed!.amount));
  // The dry run told the same share before the claim went out.
  expect([...gains.values()]).toEqual([BigInt(claimed!.amount)]);
});

describe('a claim transaction that is not what the user asked for is refused unsigned', () => {
  // Without changes this builds a claim of 'rp-normal' with the sponsor paying the gas and
  // signing. Each test case alters one thing, so a refusal can be traced to that change.
  const forge = (changes: { gasOwner?: string; redPacketId?: string; extra?: boolean; signer?: 'carol' }) => {
    const node = bed.wallet.node;
    const ids = bed.wallet.use<ReturnType<typeof redPacketContractIds>>('redPacketContract');
    const gasOwner = changes.gasOwner ?? RED_PACKET_SPONSOR.address;
    const bytes = claimTransaction({
      node,
      globalId: ids.globalId,
      redPacketId: changes.redPacketId ?? 'rp-normal',
      coinType: SLV_COIN_TYPE,
      units: 2n * SLV,
      receiver: claimer,
      gasCoins: node.coinsOf(gasOwner, SLV_COIN_TYPE).slice(0, 1),
      gasOwner,
      extraCommands: changes.extra
        ? [{ kind: 'TransferObjects', objects: [{ kind: 'GasCoin' }], address: { kind: 'Input', index: 5 } }]
        : [],
    });
    const key =
      changes.signer === 'carol' ? keyFromMnemonic(CHAIN_ACCOUNTS.carol.mnemonic) : RED_PACKET_SPONSOR;
    // The signature is made over the finished bytes, so it matches the altered transaction too and
    // a mismatch of the digest is not what gets the claim refused.
    return { tx: base64.encode(bytes), sign: signDigest(key, transactionIntentDigest(bytes)) };
  };

  test.each([
    ['the user pays its gas', { gasOwner: claimer }],
    ['someone other than the gas owner signed as sponsor', { signer: 'carol' as const }],
    ['it claims another packet', { redPacketId: 'rp-secret' }],
    ['it does more than the claim', { extra: true }],
  ])('%s', async (_name, changes) => {
    const before = balance();
    const { tx, sign } = forge(changes);
    // The claim is asked for 'rp-normal' in each case, which is what makes a transaction for
    // 'rp-secret' the wrong one.
    const { result } = await RedPacketContract.claimRedPacket(tx, sign, 'rp-normal');
    // Each refusal gives the user the same text, and the reason goes only to the log; the
    // unchanged balance shows that neither a share nor a gas fee moved.
    expect(result?.error?.message).toBe('Request failed');
    expect(balance()).toBe(before);
  });
});
