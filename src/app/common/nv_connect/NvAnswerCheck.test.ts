/*
 * Checks `judgeAnswer` without any links or storage: the helpers build one pending transaction
 * request and answers to it, signed with real keys from fixed phrases. ALICE stands for the
 * connected account and BOB for a stranger whose signatures are valid but not hers. `signedBy`
 * makes a correct [bytes, [signature]] pair, and the tests change one thing about the request or
 * the answer at a time, so that a refusal can be traced to one check by its reason text.
 */
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { SLVAccount, toSLVAddress, tqBlake2b, tqToSerializedSignature } from '../../../slv/index';
import { ConnectType } from './ConnectType';
import { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import { judgeAnswer } from './NvAnswerCheck';
import type { NvPendingRequest } from './NvPendingRequest';

const ALICE = SLVAccount.fromMnemonics(
  'scare power improve avoid size ready milk always ostrich chair myth change',
);
const BOB = SLVAccount.fromMnemonics('hollow future ski era planet pair limb fog blast evoke ribbon great');
/**
 * Values past 255 wrap in a Uint8Array: index 36 gives 252, and index 37 gives 259, stored as 3.
 */
const TX = Uint8Array.from({ length: 40 }, (_, i) => i * 7);

function request(fields: Partial<NvPendingRequest> = {}): NvPendingRequest {
  return {
    requestID: 77,
    connectType: ConnectType.transferSign,
    txBytes: TX,
    address: toSLVAddress(ALICE.getAddress()),
    extraData: {},
    redPacketId: undefined,
    sponsorSignature: undefined,
    ...fields,
  };
}

/**
 * The three zero bytes before the transaction and the BLAKE2b hash must give the same digest as
 * `signingDigest`, or even ALICE's own signature would be refused. The serialized form is the flag
 * byte, 64 signature bytes and the 32-byte key, 97 in all.
 */
async function signTx(account: SLVAccount, bytes: Uint8Array): Promise<string> {
  const signed = await account.signData(tqBlake2b(Uint8Array.from([0, 0, 0, ...bytes])));
  return tqToSerializedSignature(signed.signature, signed.pubKey);
}

/**
 * A text goes in unchanged, so 'sig' stays invalid JSON; any other value is turned into JSON
 * first.
 */
const answer = (result: unknown, code = 200, requestID = 77) =>
  new DeeplinkResponseEntity(
    code,
    requestID,
    undefined,
    undefined,
    undefined,
    typeof result === 'string' ? result : JSON.stringify(result),
  );

const signedBy = async (account: SLVAccount, bytes = TX) => [
  base64.encode(bytes),
  [await signTx(account, bytes)],
];
/**
 * At index 10 the changed bit lies in the signature part (bytes 1 to 64). The flag and the key
 * stay intact, so the verification is what fails, not the scheme or signer check.
 */
const flipped = (text: string, at: number) => {
  const bytes = base64.decode(text);
  bytes[at]! ^= 1;
  return base64.encode(bytes);
};

describe('judgeAnswer', () => {
  test('default: a transaction signed by the account over the bytes handed over is accepted', async () => {
    const [bytes, signatures] = await signedBy(ALICE);
    expect(judgeAnswer(request(), answer([bytes, signatures]))).toEqual({
      kind: 'accepted',
      signedTransaction: { txBytes: bytes, signatures },
    });
  });

  test('behavior: only the pending id counts; a cancellation and a message answer need no result', () => {
    expect(judgeAnswer(undefined, answer('sig')).kind).toBe('stray');
    expect(judgeAnswer(request(), answer('sig', 200, 78)).kind).toBe('stray');
    expect(judgeAnswer(request(), new DeeplinkResponseEntity(201, 77)).kind).toBe('accepted');
    expect(judgeAnswer(request({ txBytes: undefined }), new DeeplinkResponseEntity(200, 77))).toEqual({
      kind: 'accepted',
      signedTransaction: undefined,
    });
  });

  test('behavior: signatures of other schemes are left to the node', async () => {
    // The first byte, 5, is not the Ed25519 flag, so the loop skips this signature and never looks
    // at its length or content.
    const zkLogin = base64.encode(Uint8Array.from([5, 1, 2, 3]));
    const [bytes, [own]] = (await signedBy(ALICE)) as [string, string[]];
    expect(judgeAnswer(request(), answer([bytes, [own, zkLogin]])).kind).toBe('accepted');
  });

  // Each row holds the case name, a maker of the result, the expected reason and, where needed,
  // changed request fields. The checks run in a fixed order, so a row must pass the ones before
  // its own: BOB's signature verifies and fails only on the address.
  const refused: Array<[string, () => Promise<unknown> | unknown, RegExp, Partial<NvPendingRequest>?]> = [
    ['no result', () => undefined, /carries no result/],
    ['a result that is not JSON', () => 'sig', /not JSON/],
    ['a result that is not a pair', () => [base64.encode(TX)], /not a pair/],
    ['no signatures', () => [base64.encode(TX), []], /non-empty list/],
    ['bytes that are not a text', () => [7, ['x']], /not a text/],
    [
      'other bytes than handed over',
      async () => signedBy(ALICE, TX.subarray(1)),
      /not the transaction handed over/,
    ],
    ['a signature by another account', async () => signedBy(BOB), /not by the outside-wallet account/],
    [
      'a tampered signature',
      async () => {
        const [bytes, [sig]] = (await signedBy(ALICE)) as [string, string[]];
        return [bytes, [flipped(sig as string, 10)]];
      },
      /does not verify/,
    ],
    [
      'a short Ed25519 signature',
      () => [base64.encode(TX), [base64.encode(new Uint8Array(50))]],
      /has 50 bytes/,
    ],
    ['a signature that is not base64', () => [base64.encode(TX), ['***']], /not base64/],
    [
      'no account to check against',
      async () => signedBy(ALICE),
      /no outside-wallet account/,
      { address: undefined },
    ],
  ];

  test.each(refused)('error: a transaction answer with %s is refused', async (_, result, reason, fields) => {
    const value = await result();
    const entity = value === undefined ? new DeeplinkResponseEntity(200, 77) : answer(value);
    const verdict = judgeAnswer(request(fields), entity);
    expect(verdict.kind).toBe('rejected');
    // The verdict is narrowed before `reason` is read; any other kind yields false, which cannot
    // match.
    expect(verdict.kind === 'rejected' && verdict.reason).toMatch(reason);
  });
});
