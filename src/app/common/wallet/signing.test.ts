/*
 * Checks signing and submission for three account kinds: a local key, a zkLogin account and an
 * outside wallet. One wallet and one set of unsigned bytes are built before the tests and shared
 * by them, and a test picks its account kind by setting `zkAccount` or `nvAccount` on the user.
 * Local-key results are checked against a sandbox node. The block on what is sent uses a scripted
 * node that records request bodies, while outside-wallet tests read the app link that was opened.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { appPlatform } from '../../../platform/appPlatform';
import { tqDelete, tqPut } from '../../../platform/container';
import type { ManualAppLinks } from '../../../platform/testing/appLinksDoubles';
import { SLVAccount, TQHex } from '../../../slv/index';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { ConnectType } from '../nv_connect/ConnectType';
import { NvConnectUtils } from '../nv_connect/NvConnectUtils';
import { requestOf } from '../nv_connect/nv.testbed';
import type { ZkLoginAccount } from '../service/ZkLoginSession';
import { Dovudiva } from '../zk_login_util/Dovudiva';
import { RPCMethodRequest } from './RPCMethodRequest';
import { scriptedChainInBlock } from './scriptedNode.testbed';
import { TransactionSigningError } from './signing';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

const { alice, bob } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
let txBytes: string;
beforeAll(async () => {
  wallet = await startWalletTestbed();
  const gas = new TQTokenEntity({ address: SLV_COIN_TYPE, decimals: 9 });
  await gas.getBalance(RPCMethodRequest.getBalance);
  // One entity is both the gas token and the token sent, so these bytes send 1 base unit of SLV to
  // bob.
  txBytes = (await RPCMethodRequest.unsafePay([], gas, displayAddress(bob), gas, 1n))!;
});
afterAll(() => wallet.close());
// The signing code looks at `nvAccount` first and `zkAccount` next, so an account left set would
// steer later tests away from the local key.
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => {
    wallet.user.nvAccount = undefined;
    wallet.user.zkAccount = undefined;
  });
});

describe('local key', () => {
  // The 97 bytes are 1 flag byte, 64 signature bytes (1 to 64) and 32 public key bytes (65 to 96).
  // Flag 0 stands for Ed25519, and the address is the 32-byte BLAKE2b hash of that flag followed
  // by the public key.
  test('default: 97 bytes of flag, signature over BLAKE2b(0, 0, 0, bytes) and public key', async () => {
    const signature = base64.decode((await RPCMethodRequest.signTxBytes(txBytes, ConnectType.transferSign))!);
    expect(signature).toHaveLength(97);
    expect(signature[0]).toBe(0);
    const digest = blake2b(Uint8Array.of(0, 0, 0, ...base64.decode(txBytes)), { dkLen: 32 });
    const publicKey = signature.subarray(65);
    expect(ed25519.verify(signature.subarray(1, 65), digest, publicKey)).toBe(true);
    expect(`0x${TQHex.tqEncode(blake2b(Uint8Array.of(0, ...publicKey), { dkLen: 32 }))}`).toBe(alice.address);
  });

  test('default: transferContract executes on the node', async () => {
    // `isBackResult` becomes `showAll`, which selects WaitForLocalExecution; the confirmation
    // expected below belongs to that request type.
    const result = await RPCMethodRequest.transferContract(txBytes, ConnectType.transferSign, {
      isBackResult: true,
    });
    expect(result?.error).toBeUndefined();
    expect(result?.result).toMatchObject({
      effects: { status: { status: 'success' } },
      confirmedLocalExecution: true,
    });
  });
});

describe('what the execution sends', () => {
  // The URL is passed as a function because `wallet` is only assigned in `beforeAll`, after this
  // describe body has run.
  const node = scriptedChainInBlock(() => `${wallet.bed.sandbox.urls.chain}/`);
  afterEach(() => {
    // Emptied in place, since the last test of this block expects no recorded request at all.
    node().bodies.length = 0;
  });
  // Picks the last execution by method name, because a submission whose answer tells nothing is
  // followed by a look-up by digest. The params are, in order, the bytes, the signatures, the
  // options and the request type.
  const lastParams = () =>
    (
      node().bodies.findLast(
        (body) => (body as { method: string }).method === 'slv_executeTransactionBlock',
      ) as { params: unknown[] }
    ).params;

  test.each([
    [true, 'WaitForLocalExecution'],
    [false, 'WaitForEffectsCert'],
  ])('args: show all %s asks for every part alike but the effects, and %s', async (showAll, requestType) => {
    // The outcome is ignored: 'sig' is no real signature, and only the request that went out is
    // compared.
    await RPCMethodRequest.executeTransactionBlock(showAll, ['sig'], 'AAAA');
    const flags = [
      'showInput',
      'showRawInput',
      'showEffects',
      'showEvents',
      'showObjectChanges',
      'showBalanceChanges',
      'showRawEffects',
    ];
    // With `showAll` false, six of the seven flags are false and `showEffects` stays true.
    expect(lastParams()).toEqual([
      'AAAA',
      ['sig'],
      // The effects alone tell whether the transaction ran through.
      Object.fromEntries(flags.map((flag) => [flag, showAll || flag === 'showEffects'])),
      requestType,
    ]);
  });

  test("behavior: a sponsored transaction carries two signatures, the user's first", async () => {
    // Ed25519 signatures are deterministic, so signing the same bytes here yields the very
    // signature the sponsored call makes. The connect type has no influence on a local key; it
    // only goes along with a hand-over.
    const own = await RPCMethodRequest.signTxBytes(txBytes, ConnectType.openRedPacketSign);
    await RPCMethodRequest.transferSponsorshipContract(txBytes, 'sponsor-signature');
    expect(lastParams()[1]).toEqual([own, 'sponsor-signature']);
  });

  test('behavior: a zkLogin account signs the transaction digest with scope 0', async () => {
    // The presence of `zkAccount` alone selects the zkLogin path, and since `zkSignData` is mocked
    // below, the jwt and salt are not put to use.
    const zk = Object.assign(SLVAccount.fromMnemonics(alice.mnemonic), {
      jwt: 'a.b.c',
      salt: '1',
    }) as ZkLoginAccount;
    runInAction(() => {
      wallet.user.zkAccount = zk;
    });
    // The spy also reaches the signing code's dynamic import, which resolves to the same module
    // and class.
    const sign = vi.spyOn(Dovudiva, 'zkSignData').mockResolvedValue('zk-signature');
    await RPCMethodRequest.transferContract(txBytes, ConnectType.swapSign);
    const digest = blake2b(Uint8Array.of(0, 0, 0, ...base64.decode(txBytes)), { dkLen: 32 });
    expect(sign).toHaveBeenCalledWith(zk, digest, txBytes, 0);
    expect(lastParams()[1]).toEqual(['zk-signature']);
  });

  test('regression: a zkLogin signature that was not issued is reported and nothing is sent', async () => {
    runInAction(() => {
      wallet.user.zkAccount = Object.assign(SLVAccount.fromMnemonics(alice.mnemonic), {
        jwt: 'a.b.c',
        salt: '1',
      });
    });
    // An undefined signature must surface differently in each caller: `transferContract` returns
    // an error result, `transferContractNoOnline` a 'failed' kind without a reason, and
    // `signTxBytes` throws.
    vi.spyOn(Dovudiva, 'zkSignData').mockResolvedValue(undefined);
    const result = await RPCMethodRequest.transferContract(txBytes, ConnectType.swapSign);
    expect(result?.error?.message).toBe('Network error, please try again');
    expect(await RPCMethodRequest.transferContractNoOnline(txBytes, {}, ConnectType.c2cBuySign)).toEqual({
      kind: 'failed',
      failure: undefined,
    });
    // Never the empty text, which a caller would submit as a signature.
    await expect(RPCMethodRequest.signTxBytes(txBytes, ConnectType.swapSign)).rejects.toBeInstanceOf(
      TransactionSigningError,
    );
    expect(node().bodies).toEqual([]);
  });
});

describe('outside-wallet account', () => {
  test('behavior: the bytes go to the outside wallet as hex and nothing reaches the node', async () => {
    // The hand-over records its pending request on the registered instance, so the test keeps a
    // reference to read it and removes it afterwards.
    const nv = tqPut(NvConnectUtils, new NvConnectUtils());
    runInAction(() => {
      wallet.user.nvAccount = { address: displayAddress(alice), clientID: 'client', walletID: 'wallet' };
    });
    // Counted just before the call, so that the requests made while building the bytes don't
    // matter.
    const requests = wallet.chainRequests();
    try {
      // Undefined means that the outside wallet holds the bytes, not that they were executed; a
      // failed hand-over would return an error result.
      expect(await RPCMethodRequest.transferContract(txBytes, ConnectType.transferSign)).toBeUndefined();
      const opened = (appPlatform().appLinks as ManualAppLinks).opened;
      // The wait allows for a link that opens after the call has returned. The length counts links
      // opened earlier as well, so a test placed before this one that opens a link would break it.
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(requestOf(opened[0]!)).toMatchObject({
        type: 'sign',
        isTransfer: true,
        signData: TQHex.tqEncode(base64.decode(txBytes)),
      });
      expect(nv.connectType).toBe(ConnectType.transferSign);
      expect(wallet.chainRequests()).toBe(requests);
    } finally {
      tqDelete(NvConnectUtils);
    }
  });

  test('regression: an escrow call returns once its request is the pending one, with its form data', async () => {
    const nv = tqPut(NvConnectUtils, new NvConnectUtils());
    runInAction(() => {
      wallet.user.nvAccount = { address: displayAddress(alice), clientID: 'client', walletID: 'wallet' };
    });
    try {
      const signed = await RPCMethodRequest.transferContractNoOnline(
        txBytes,
        { adID: 'ad-1' },
        ConnectType.c2cBuySign,
      );
      const opened = (appPlatform().appLinks as ManualAppLinks).opened;
      // Read without waiting: by the time the call returns, the link must be open and its request
      // ID must be the one recorded as pending. A call that returned earlier would fail here.
      expect([signed, nv.connectType, nv.requestID]).toEqual([
        { kind: 'handedOver' },
        ConnectType.c2cBuySign,
        requestOf(opened.at(-1)!).requestID,
      ]);
    } finally {
      tqDelete(NvConnectUtils);
    }
  });

  test('behavior: a hand-over that could not open the outside wallet is a failure, not a wait', async () => {
    tqPut(NvConnectUtils, new NvConnectUtils());
    runInAction(() => {
      wallet.user.nvAccount = { address: displayAddress(alice), clientID: 'client', walletID: 'wallet' };
    });
    const links = appPlatform().appLinks as ManualAppLinks;
    // With no wallet installed the link can't open, so the hand-over reports a failure.
    links.installed = false;
    try {
      const result = await RPCMethodRequest.transferContract(txBytes, ConnectType.cardRecharge);
      // An undefined result here would read as handed over, and the caller would wait for an
      // answer that can't come.
      expect(result?.error?.message).toBeTruthy();
      expect(
        (await RPCMethodRequest.transferContractNoOnline(txBytes, {}, ConnectType.c2cBuySign)).kind,
      ).toBe('failed');
    } finally {
      // The link double belongs to the platform, not to this test, so the setting would carry over
      // to later ones.
      links.installed = true;
      tqDelete(NvConnectUtils);
    }
  });
});
