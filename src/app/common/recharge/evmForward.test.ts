import { encodeFunctionData, erc20Abi, maxUint256 } from 'viem';
import { privateKeyToAddress } from 'viem/accounts';
import { describe, expect, test } from 'vitest';
import {
  readLegacyTransaction,
  typedDataDigest,
  typedDataSigner,
} from '../../../../sandbox/services/outside/bridge/evmRecovery';
import { DepositRefusal } from './DepositRefusal';
import {
  type ApproveData,
  checkApprove,
  checkForward,
  FORWARD_REQUEST_FIELDS,
  type ForwardExpectation,
  type ForwardTypedData,
  signForward,
  signLegacy,
} from './evmForward';

const KEY = `0x${'4c'.repeat(32)}` as const;
const ADDRESS = privateKeyToAddress(KEY);
const SPENDER = '0x00000000000000000000000000000000000b0a01';
const FORWARDER = '0x00000000000000000000000000000000000f0a01';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const NOW = 1_800_000_000;
const EXPECT: ForwardExpectation = {
  chainId: 56,
  depositAddress: ADDRESS,
  token: TOKEN,
  amount: 25_000_000n,
  pins: { spender: SPENDER, verifyingContract: FORWARDER },
  now: NOW,
  maxDeadlineSeconds: 7200,
};

function recoverLegacySender(raw: string) {
  return readLegacyTransaction(raw);
}

function typedDataHash(typed: ForwardTypedData): Uint8Array {
  return typedDataDigest({
    types: { EIP712Domain: typed.domainFields, ForwardRequest: typed.requestFields },
    primaryType: 'ForwardRequest',
    domain: { ...typed.domain },
    message: { ...typed.message },
  });
}

function forward(
  change: Partial<ForwardTypedData['message']> = {},
  domain: Partial<ForwardTypedData['domain']> = {},
): ForwardTypedData {
  return {
    domainFields: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    requestFields: FORWARD_REQUEST_FIELDS,
    primaryType: 'ForwardRequest',
    domain: { chainId: '56', name: 'Forwarder', verifyingContract: FORWARDER, version: '1', ...domain },
    message: {
      data: '0xdeadbeef',
      deadline: NOW + 3600,
      from: ADDRESS.toLowerCase(),
      gas: '100000',
      nonce: 4,
      to: SPENDER,
      token: TOKEN,
      tokenAmount: '25000000',
      tokenGasPrice: '1',
      value: '0',
      ...change,
    },
  };
}

const approve = (spender: string, amount: bigint): ApproveData => ({
  data: encodeFunctionData({
    abi: erc20Abi,
    functionName: 'approve',
    args: [spender as `0x${string}`, amount],
  }),
  gasLimit: 60000,
  gasPrice: '3000000000',
  nonce: 2,
});

describe('EVM signatures', () => {
  test('a legacy transaction recovers to the deposit address on the order chain', async () => {
    const raw = await signLegacy(KEY, {
      to: TOKEN,
      gas: 21000n,
      gasPrice: 5_000_000_000n,
      value: 10n ** 15n - 21000n * 5_000_000_000n,
      data: '0x1234',
      nonce: 7,
      chainId: 56,
    });
    const tx = recoverLegacySender(raw);
    expect(tx).toMatchObject({
      sender: ADDRESS.toLowerCase(),
      chainId: 56n,
      nonce: 7n,
      gas: 21000n,
      data: '0x1234',
    });
    expect(tx.value).toBe(895_000_000_000_000n);
  });

  test('the forward request signature recovers to the deposit address over a hash computed apart', async () => {
    const typed = forward();
    expect(typedDataSigner(typedDataHash(typed), await signForward(KEY, typed))).toBe(ADDRESS.toLowerCase());
  });
});

describe('what is refused before signing', () => {
  test('an approve of the pinned spender for the exact amount passes', () => {
    expect(() => checkApprove(approve(SPENDER, 25_000_000n), EXPECT)).not.toThrow();
    expect(() => checkForward(forward(), EXPECT)).not.toThrow();
  });

  test.each([
    ['another spender', () => checkApprove(approve(FORWARDER, 25_000_000n), EXPECT)],
    ['an unlimited allowance', () => checkApprove(approve(SPENDER, maxUint256), EXPECT)],
    [
      'a transfer dressed as an approve',
      () =>
        checkApprove(
          {
            ...approve(SPENDER, 1n),
            data: encodeFunctionData({
              abi: erc20Abi,
              functionName: 'transfer',
              args: [SPENDER, 25_000_000n],
            }),
          },
          EXPECT,
        ),
    ],
    [
      'an approve on a network without pins',
      () => checkApprove(approve(SPENDER, 25_000_000n), { ...EXPECT, pins: undefined }),
    ],
    ['another verifying contract', () => checkForward(forward({}, { verifyingContract: SPENDER }), EXPECT)],
    ['another chain', () => checkForward(forward({}, { chainId: '1' }), EXPECT)],
    ['another sender', () => checkForward(forward({ from: FORWARDER }), EXPECT)],
    ['another token', () => checkForward(forward({ token: SPENDER }), EXPECT)],
    ['more than the order', () => checkForward(forward({ tokenAmount: '25000001' }), EXPECT)],
    ['a deadline past', () => checkForward(forward({ deadline: NOW }), EXPECT)],
    ['a deadline far away', () => checkForward(forward({ deadline: NOW + 7201 }), EXPECT)],
    [
      'a field of its own',
      () =>
        checkForward(
          {
            ...forward(),
            requestFields: [...FORWARD_REQUEST_FIELDS.slice(1), { name: 'from', type: 'bytes32' }],
          },
          EXPECT,
        ),
    ],
  ])('%s', (_name, check) => {
    expect(check).toThrow(DepositRefusal);
  });
});
