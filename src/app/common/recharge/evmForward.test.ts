import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { encodeFunctionData, erc20Abi, maxUint256 } from 'viem';
import { privateKeyToAddress } from 'viem/accounts';
import { describe, expect, test } from 'vitest';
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

// ── an RLP reader and the EIP-712 hash, written here from the formats ──
type Rlp = Uint8Array | Rlp[];
function readRlp(bytes: Uint8Array): Rlp {
  let at = 0;
  const length = (n: number) => bytes.subarray(at, at + n).reduce((sum, b) => sum * 256 + b, 0);
  const slice = (n: number) => {
    const part = bytes.slice(at, at + n);
    at += n;
    return part;
  };
  const item = (): Rlp => {
    const head = bytes[at++] as number;
    if (head < 0x80) return Uint8Array.of(head);
    if (head < 0xb8) return slice(head - 0x80);
    if (head < 0xc0) {
      const n = length(head - 0xb7);
      at += head - 0xb7;
      return slice(n);
    }
    const n = head < 0xf8 ? head - 0xc0 : length(head - 0xf7);
    if (head >= 0xf8) at += head - 0xf7;
    const end = at + n;
    const list: Rlp[] = [];
    while (at < end) list.push(item());
    return list;
  };
  return item();
}
function writeRlp(value: Rlp): Uint8Array {
  const prefix = (n: number, short: number) => {
    if (n < 56) return Uint8Array.of(short + n);
    const size = hexToBytes(n.toString(16).padStart(Math.ceil(n.toString(16).length / 2) * 2, '0'));
    return concatBytes(Uint8Array.of(short + 55 + size.length), size);
  };
  if (value instanceof Uint8Array) {
    if (value.length === 1 && (value[0] as number) < 0x80) return value;
    return concatBytes(prefix(value.length, 0x80), value);
  }
  const body = concatBytes(...value.map(writeRlp));
  return concatBytes(prefix(body.length, 0xc0), body);
}
const big = (b: Uint8Array) => b.reduce((sum, x) => sum * 256n + BigInt(x), 0n);
const word = (n: bigint) => hexToBytes(n.toString(16).padStart(64, '0'));
const minimal = (n: bigint) =>
  n === 0n
    ? new Uint8Array()
    : hexToBytes(n.toString(16).padStart(Math.ceil(n.toString(16).length / 2) * 2, '0'));
const addressOfPublicKey = (pub: Uint8Array) => `0x${bytesToHex(keccak_256(pub.subarray(1)).subarray(12))}`;

function recoverLegacySender(raw: string): { sender: string; fields: Uint8Array[] } {
  const fields = readRlp(hexToBytes(raw.slice(2))) as Uint8Array[];
  const [nonce, gasPrice, gas, to, value, data, v, r, s] = fields as [
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
  ];
  const chainId = (big(v) - 35n) / 2n;
  const digest = keccak_256(
    writeRlp([nonce, gasPrice, gas, to, value, data, minimal(chainId), new Uint8Array(), new Uint8Array()]),
  );
  const recovery = Number(big(v) - 35n - chainId * 2n);
  const signature = concatBytes(Uint8Array.of(recovery), word(big(r)), word(big(s)));
  const pub = secp256k1.recoverPublicKey(signature, digest, { prehash: false });
  return { sender: addressOfPublicKey(secp256k1.Point.fromBytes(pub).toBytes(false)), fields };
}

function typedDataHash(typed: ForwardTypedData): Uint8Array {
  const utf8 = (t: string) => new TextEncoder().encode(t);
  const typeString = (name: string, fields: readonly { name: string; type: string }[]) =>
    `${name}(${fields.map((f) => `${f.type} ${f.name}`).join(',')})`;
  const encode = (type: string, value: string | number): Uint8Array => {
    if (type === 'string') return keccak_256(utf8(String(value)));
    if (type === 'bytes') return keccak_256(hexToBytes(String(value).slice(2)));
    if (type === 'address') return word(BigInt(String(value)));
    return word(BigInt(value));
  };
  const struct = (
    name: string,
    fields: readonly { name: string; type: string }[],
    values: Record<string, string | number>,
  ) =>
    keccak_256(
      concatBytes(
        keccak_256(utf8(typeString(name, fields))),
        ...fields.map((f) => encode(f.type, values[f.name] as string | number)),
      ),
    );
  const domain = struct('EIP712Domain', typed.domainFields, { ...typed.domain });
  const message = struct('ForwardRequest', typed.requestFields, { ...typed.message });
  return keccak_256(concatBytes(Uint8Array.of(0x19, 0x01), domain, message));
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
    const { sender, fields } = recoverLegacySender(raw);
    expect(sender).toBe(ADDRESS.toLowerCase());
    expect([147n, 148n]).toContain(big(fields[6] as Uint8Array));
    expect([
      big(fields[0] as Uint8Array),
      big(fields[2] as Uint8Array),
      big(fields[4] as Uint8Array),
    ]).toEqual([7n, 21000n, 895_000_000_000_000n]);
    expect(bytesToHex(fields[5] as Uint8Array)).toBe('1234');
  });

  test('the forward request signature recovers to the deposit address over a hash computed apart', async () => {
    const typed = forward();
    const signature = hexToBytes((await signForward(KEY, typed)).slice(2));
    expect(signature.length).toBe(65);
    const recovered = secp256k1.recoverPublicKey(
      concatBytes(Uint8Array.of((signature[64] as number) - 27), signature.subarray(0, 64)),
      typedDataHash(typed),
      { prehash: false },
    );
    expect(addressOfPublicKey(secp256k1.Point.fromBytes(recovered).toBytes(false))).toBe(
      ADDRESS.toLowerCase(),
    );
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
