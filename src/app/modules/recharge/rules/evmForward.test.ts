/*
 * Exercises the checks and signatures of evmForward against a second implementation: the sandbox's
 * encoder writes the vault calls, and its recovery code decodes what was signed. One order,
 * EXPECT, stands behind the cases, and the builders make requests that fit it unless a case
 * overrides a part. The signing tests go from key to signature and back to an address; the others
 * run a check and look at whether it throws. A change to the order's amount, caps or clock shifts
 * the limits that many rows sit right next to.
 */
import { encodeFunctionData, erc20Abi, maxUint256 } from 'viem';
import { privateKeyToAddress } from 'viem/accounts';
import { describe, expect, test } from 'vitest';
import {
  readLegacyTransaction,
  typedDataDigest,
  typedDataSigner,
} from '../../../../../sandbox/services/outside/bridge/evmRecovery';
import { vaultCall } from '../../../../../sandbox/services/outside/bridge/vaultCall';
import { DepositRefusal } from '../models/DepositRefusal';
import type { ApproveData, ForwardTypedData } from './depositTokenData';
import {
  checkApprove,
  checkForward,
  checkNativeForward,
  FORWARD_REQUEST_FIELDS,
  type ForwardExpectation,
  signForward,
  signLegacy,
} from './evmForward';
import { feeCap } from './forwardCaps';

/**
 * A fixed 32-byte key, from which ADDRESS is derived, so the signer recovered from a signature can
 * be compared with a known address.
 */
const KEY = `0x${'4c'.repeat(32)}` as const;
const ADDRESS = privateKeyToAddress(KEY);
/**
 * Pinned in two roles: the spender that an approve must name and the vault that a request or a
 * native forwarding must call.
 */
const SPENDER = '0x00000000000000000000000000000000000b0a01';
const FORWARDER = '0x00000000000000000000000000000000000f0a01';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/**
 * A fixed clock in seconds, so the deadline rows do not depend on when the tests run.
 */
const NOW = 1_800_000_000;
/**
 * 32 bytes long, as the vault's deposit takes a bytes32 recipient; its withdraw takes a 20-byte
 * address instead.
 */
const ACCOUNT = `0x${'5a'.repeat(32)}`;
const THIEF = '0x00000000000000000000000000000000000bad01';
/**
 * The amount is 25 tokens at 6 decimals. The 10 % share would be 2_500_000 base units, but the
 * pinned '1.5' makes 1_500_000 and, being lower, is the fee cap. The native cap is read with 0
 * decimals, so it is 1_000_000 wei.
 */
const EXPECT: ForwardExpectation = {
  chainId: 56,
  depositAddress: ADDRESS,
  token: TOKEN,
  amount: 25_000_000n,
  decimals: 6,
  kind: 'deposit',
  recipient: ACCOUNT,
  pins: { spender: SPENDER, verifyingContract: FORWARDER, maxTokenFee: '1.5', maxNativeFee: '1000000' },
  now: NOW,
  maxDeadlineSeconds: 7200,
  maxFeePercent: 10,
};
/** The deposit call of the order, written by the sandbox's own encoder. */
const DEPOSIT_CALL = vaultCall('deposit', { token: TOKEN, amount: 25_000_000n, recipient: ACCOUNT });

/**
 * Returns the whole decoded transaction, with the sender as one field of it, so the test can look
 * at the nonce, gas and value too.
 */
function recoverLegacySender(raw: string) {
  return readLegacyTransaction(raw);
}

/**
 * Hashes with the sandbox's code instead of viem, which signForward uses. The domain's type is
 * passed in explicitly here, while viem derives it from the domain, so the two digests agree only
 * if both arrive at the same type.
 */
function typedDataHash(typed: ForwardTypedData): Uint8Array {
  return typedDataDigest({
    types: { EIP712Domain: typed.domainFields, ForwardRequest: typed.requestFields },
    primaryType: 'ForwardRequest',
    domain: { ...typed.domain },
    message: { ...typed.message },
  });
}

/**
 * Overrides reach the message and the domain only; rows that need other request fields spread the
 * result and replace them.
 */
function forward(
  change: Partial<ForwardTypedData['message']> = {},
  domain: Partial<ForwardTypedData['domain']> = {},
): ForwardTypedData {
  // These defaults meet every rule of checkForward for EXPECT: the fee is 100000 × 1 = 100_000
  // base units, under the 1_500_000 cap, and the deadline is 3600 seconds ahead of the 7200
  // allowed. The lower-case `from` also shows that addresses are compared without regard to letter
  // case.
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
      data: DEPOSIT_CALL,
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

/**
 * Gas limit and price are fixed here, and rows about gas spread the result to replace the price.
 * At '17' the cost is 60000 × 17 = 1_020_000 wei, just past the cap of 1_000_000.
 */
const approve = (spender: string, amount: bigint): ApproveData => ({
  data: encodeFunctionData({
    abi: erc20Abi,
    functionName: 'approve',
    args: [spender as `0x${string}`, amount],
  }),
  gasLimit: 60000,
  // 60000 × 16 = 960000 wei: under the network's native cap.
  gasPrice: '16',
  nonce: 2,
});

/** A forward request of `amount` whose vault call credits the order's account that amount. */
const forwarding = (amount: bigint, tokenGasPrice: string) =>
  forward({
    tokenAmount: String(amount),
    data: vaultCall('deposit', { token: TOKEN, amount, recipient: ACCOUNT }),
    tokenGasPrice,
  });
/** The pins without an absolute relay fee cap: only the 10 % share holds. */
const SHARE_ONLY = { ...EXPECT, pins: { ...EXPECT.pins!, maxTokenFee: undefined } };

describe('EVM signatures', () => {
  test('a legacy transaction recovers to the deposit address on the order chain', async () => {
    // The value is what remains of 10^15 wei once the full gas cost is set aside, as when an
    // address is emptied in one transfer.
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
    // The numbers 56 and 7 go in and come back as bigints. With EIP-155 the chain id is folded
    // into the signature's v, here 147 or 148 (56 × 2 + 35, plus 0 or 1), so a signature without
    // it could not yield 56.
    expect(tx).toMatchObject({
      sender: ADDRESS.toLowerCase(),
      chainId: 56n,
      nonce: 7n,
      gas: 21000n,
      data: '0x1234',
    });
    // The gas cost is 21000 × 5_000_000_000 = 105_000_000_000_000 wei, which leaves
    // 895_000_000_000_000 of the 10^15.
    expect(tx.value).toBe(895_000_000_000_000n);
  });

  test('the forward request signature recovers to the deposit address over a hash computed apart', async () => {
    const typed = forward();
    // Recovery over a different digest generally yields some other address instead of an error, so
    // a mismatch in field order, type or value shows up here as a wrong address.
    expect(typedDataSigner(typedDataHash(typed), await signForward(KEY, typed))).toBe(ADDRESS.toLowerCase());
  });
});

describe('what is refused before signing', () => {
  // The accepted side of the limits. Without it, a check that refused everything would still
  // satisfy the table of refusals below.
  test("an approve of the pinned spender for the exact amount passes, and so do the order's calls", () => {
    expect(() => checkApprove(approve(SPENDER, 25_000_000n), EXPECT)).not.toThrow();
    expect(() => checkForward(forward(), EXPECT)).not.toThrow();
    // 100000 gas × 15 = 1.5 USDT: the network's cap exactly.
    expect(() => checkForward(forward({ tokenGasPrice: '15' }), EXPECT)).not.toThrow();
    // Short by the 1.5 USDT cap exactly, charging 0.1 USDT of the 23.5 forwarded.
    expect(() => checkForward(forwarding(23_500_000n, '1'), EXPECT)).not.toThrow();
    // The address is acceptable here because the expectation below names it as the order's own
    // refund recipient: the check compares with the order and keeps no list of addresses. `kind`
    // has to change along with it, since it is compared with the name of the decoded function.
    const refund = vaultCall('withdraw', { token: TOKEN, amount: 25_000_000n, recipient: THIEF });
    expect(() =>
      checkForward(forward({ data: refund }), { ...EXPECT, kind: 'withdraw', recipient: THIEF }),
    ).not.toThrow();
    // The gas costs 21000 × 47 = 987_000 wei, under the 1_000_000 cap; a price of 48 makes
    // 1_008_000 and is refused below. The upper-case digits show that the account is matched
    // without regard to case, and the replace restores the usual prefix, which toUpperCase changes
    // as well.
    expect(() =>
      checkNativeForward(
        { to: SPENDER, data: ACCOUNT.toUpperCase().replace('0X', '0x'), gas: 21000n, gasPrice: 47n },
        EXPECT,
      ),
    ).not.toThrow();
  });

  // Columns after the name: amount, percent, pinned cap as text, decimals, expected cap. The
  // result is the lower of share and cap, in base units, rounded down: 2.5 % of 999 is 24.975 and
  // gives 24, and '0.0000019' at 6 decimals is 1.9 units and gives 1. The 0.29 and 0.57 rows need
  // exact decimal arithmetic, because in floating point 0.29 × 100 falls just below 29 and
  // rounding down would lose a unit.
  test.each([
    ['the share when no cap is pinned', 25_000_000n, 10, undefined, 6, 2_500_000n],
    ['the cap when it is below the share', 25_000_000n, 10, '1.5', 6, 1_500_000n],
    ['the share when it is below the cap', 1_000_000n, 10, '1.5', 6, 100_000n],
    ['a cap in wei', 10n ** 18n, 10, '1000', 0, 1000n],
    ['a fractional share', 1000n, 2.5, undefined, 0, 25n],
    ['a cap finer than the token, rounded down', 1000n, 10, '0.0000019', 6, 1n],
    ['a percent that is no binary fraction', 10_000n, 0.29, undefined, 0, 29n],
    ['another such percent', 10_000n, 0.57, undefined, 0, 57n],
    ['a percent of many digits', 100_000n, 0.001, undefined, 0, 1n],
    ['a percent written with an exponent', 10n ** 12n, 1e-7, undefined, 0, 1000n],
    ['a share that rounds down', 999n, 2.5, undefined, 0, 24n],
    ['a negative percent', 1000n, -5, undefined, 0, 0n],
  ])('feeCap: %s', (_name, amount, percent, cap, decimals, expected) => {
    // toBe also holds the type: the number 25 would not pass for 25n.
    expect(feeCap(amount, percent, cap, decimals)).toBe(expected);
  });

  // The checks are wrapped in functions so that they run inside the test and not while the table
  // is built. Several rows lie one step past a limit: forwarding 23_499_999 falls short by
  // 1_500_001 against a cap of 1_500_000, and a deadline equal to NOW is already too late. With
  // only the share in force, forwarding 24_000_000 allows a fee of 2_400_000, so 100000 × 25 =
  // 2_500_000 is refused although the whole order would have allowed it.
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
    ['an approve for less than the order', () => checkApprove(approve(SPENDER, 24_999_999n), EXPECT)],
    [
      'a call of the token that transfers the amount away',
      () =>
        checkForward(
          forward({ to: TOKEN, data: vaultCall('transfer', { amount: 25_000_000n, recipient: THIEF }) }),
          EXPECT,
        ),
    ],
    ['a call of someone other than the vault', () => checkForward(forward({ to: THIEF }), EXPECT)],
    [
      'a deposit that credits someone else',
      () =>
        checkForward(
          forward({
            data: vaultCall('deposit', {
              token: TOKEN,
              amount: 25_000_000n,
              recipient: `0x${'66'.repeat(32)}`,
            }),
          }),
          EXPECT,
        ),
    ],
    [
      'a deposit call of another token',
      () =>
        checkForward(
          forward({
            data: vaultCall('deposit', { token: SPENDER, amount: 25_000_000n, recipient: ACCOUNT }),
          }),
          EXPECT,
        ),
    ],
    [
      'a deposit call for another amount than the request moves',
      () =>
        checkForward(
          forward({ data: vaultCall('deposit', { token: TOKEN, amount: 24_000_000n, recipient: ACCOUNT }) }),
          EXPECT,
        ),
    ],
    [
      'a refund call on a deposit',
      () =>
        checkForward(
          forward({ data: vaultCall('withdraw', { token: TOKEN, amount: 25_000_000n, recipient: ADDRESS }) }),
          EXPECT,
        ),
    ],
    ['data that is no call', () => checkForward(forward({ data: `0x${ACCOUNT.slice(2)}` }), EXPECT)],
    ['a native value', () => checkForward(forward({ value: '1' }), EXPECT)],
    // 100000 gas × 16 = 1.6 USDT: under the 10 % share, over the network's 1.5 USDT.
    ['a fee above the absolute cap', () => checkForward(forward({ tokenGasPrice: '16' }), EXPECT)],
    [
      'a fee above the share',
      () =>
        checkForward(forward({ tokenGasPrice: '26' }), {
          ...EXPECT,
          pins: { ...EXPECT.pins!, maxTokenFee: undefined },
        }),
    ],
    [
      'a native forwarding to another address',
      () => checkNativeForward({ to: THIEF, data: ACCOUNT, gas: 21000n, gasPrice: 1n }, EXPECT),
    ],
    [
      'a native forwarding that credits someone else',
      () =>
        checkNativeForward({ to: SPENDER, data: `0x${'66'.repeat(32)}`, gas: 21000n, gasPrice: 1n }, EXPECT),
    ],
    [
      'a native forwarding whose gas is above the cap',
      () => checkNativeForward({ to: SPENDER, data: ACCOUNT, gas: 21000n, gasPrice: 48n }, EXPECT),
    ],
    ['more than the order', () => checkForward(forward({ tokenAmount: '25000001' }), EXPECT)],
    // 100000 gas × 25 = 2.5 USDT: the 10 % share of the order, charged for forwarding nothing.
    ['a forward of nothing with a fee at the share', () => checkForward(forwarding(0n, '25'), SHARE_ONLY)],
    ['a forward short by more than the cap', () => checkForward(forwarding(23_499_999n, '1'), EXPECT)],
    [
      'a fee above the share of what is forwarded',
      () => checkForward(forwarding(24_000_000n, '25'), SHARE_ONLY),
    ],
    [
      'an approve whose gas price makes 60 ETH of gas',
      () => checkApprove({ ...approve(SPENDER, 25_000_000n), gasPrice: String(10n ** 15n) }, EXPECT),
    ],
    [
      'an approve just above the native gas cap',
      () => checkApprove({ ...approve(SPENDER, 25_000_000n), gasPrice: '17' }, EXPECT),
    ],
    [
      'an approve on a network without a native gas cap',
      () =>
        checkApprove(approve(SPENDER, 25_000_000n), {
          ...EXPECT,
          pins: { ...EXPECT.pins!, maxNativeFee: undefined },
        }),
    ],
    [
      'a native forwarding with bytes after the account',
      () => checkNativeForward({ to: SPENDER, data: `${ACCOUNT}00`, gas: 21000n, gasPrice: 1n }, EXPECT),
    ],
    [
      'a request field given twice for one left out',
      () =>
        checkForward(
          {
            ...forward(),
            requestFields: [...FORWARD_REQUEST_FIELDS.slice(0, -1), FORWARD_REQUEST_FIELDS[0]!],
          },
          EXPECT,
        ),
    ],
    [
      'a request field left out',
      () => checkForward({ ...forward(), requestFields: FORWARD_REQUEST_FIELDS.slice(1) }, EXPECT),
    ],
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
    // Only a DepositRefusal counts: an error from viem's decoder or from BigInt that escaped a
    // check would fail the row. The message is not compared, so its wording can change without
    // touching the table.
    expect(check).toThrow(DepositRefusal);
  });
});
