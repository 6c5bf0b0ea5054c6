/*
 * Checks the objects a fresh chain holds and how tests can add their own. The clock object has to
 * show the sandbox clock both over JSON-RPC and to Move handlers, and follow machine time again
 * after a reset. To reach a handler, the first test registers a probe function and dev-inspects a
 * hand-encoded transaction that calls it. The tests share one sandbox, which is reset to the empty
 * fixture before each of them.
 */
import { base64, hex } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { CLOCK_OBJECT_ID } from './ChainNode';
import type { MoveCall } from './moveFunctions';
import { chainSandboxForTests } from './testing';

/**
 * The properties are getters that throw until the sandbox has started, so read them inside a test
 * and do not destructure them here.
 */
const chain = chainSandboxForTests('empty');

/**
 * Padded to 64 hex digits because `probeKind` decodes it into the 32 address bytes that the
 * encoding needs.
 */
const PROBE = `0x${'c10c'.padStart(64, '0')}`;
const CLOCK = { Struct: { address: '0x2', module: 'clock', name: 'Clock', typeArguments: [] } };

/**
 * An RPC error is returned, not thrown, so a failed call shows up in a test as an undefined
 * `result`.
 */
async function rpc(method: string, params: unknown[]) {
  const res = await fetch(chain.url, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await res.json()) as { result?: Record<string, unknown>; error?: { message: string } };
}

/**
 * Eight bytes, least significant first: 1 becomes 01 followed by seven zero bytes.
 */
const u64 = (n: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(n), true);
  return bytes;
};
/**
 * A length byte, then the characters: 'now' gives 3, 110, 111, 119. One byte is enough only for
 * ASCII names shorter than 128 characters.
 */
const text = (s: string) => [s.length, ...new TextEncoder().encode(s)];

/** A programmable transaction kind, written out byte by byte: `probe::now(&Clock)` with the shared clock. */
function probeKind(): string {
  // The encoding has no field names or separators, so a missing or extra byte shifts the meaning
  // of everything after it. Sender and gas are absent because this is only the kind; the sender is
  // passed to the RPC call beside it.
  return base64.encode(
    Uint8Array.from([
      0x00, // ProgrammableTransaction
      0x01, // one input
      0x01, // CallArg::Object
      0x01, // ObjectArg::Shared
      ...hex.decode(CLOCK_OBJECT_ID.slice(2)),
      ...u64(1), // initialSharedVersion
      0x00, // immutable
      0x01, // one command
      0x00, // MoveCall
      ...hex.decode(PROBE.slice(2)),
      ...text('probe'),
      ...text('now'),
      0x00, // no type arguments
      0x01, // one argument
      0x01, // Input
      0x00,
      0x00, // index 0
    ]),
  );
}

describe('system objects', () => {
  test('default: the clock at 0x6 is shared and shows the sandbox clock, which handlers receive', async () => {
    const calls: MoveCall[] = [];
    chain.node.registerMoveFunction(`${PROBE}::probe::now`, {
      parameters: [{ Reference: CLOCK }],
      returns: [],
      // Records each call so that the test can look at what the handler was given once the
      // inspection is over.
      handler: (call) => {
        calls.push(call);
        return {};
      },
    });
    chain.sandbox.clock.set(1_700_000_000_123);

    const object = await rpc('slv_getObject', ['0x6', { showOwner: true, showContent: true }]);
    expect(object.result?.data).toMatchObject({
      objectId: CLOCK_OBJECT_ID,
      owner: { Shared: { initial_shared_version: 1 } },
      content: { type: '0x2::clock::Clock', fields: { timestamp_ms: '1700000000123' } },
    });

    // Moving on by 5 after the first read turns ...123 into ...128, which proves that the time is
    // read at each use and not fixed when it was set.
    chain.sandbox.clock.advance(5);
    const inspected = await rpc('slv_devInspectTransactionBlock', [
      CHAIN_ACCOUNTS.alice.address,
      probeKind(),
    ]);
    expect(inspected.result?.effects).toMatchObject({ status: { status: 'success' } });
    expect(calls.map((call) => [call.timestampMs, call.arguments[0]])).toEqual([
      [
        1_700_000_000_128,
        expect.objectContaining({
          object: expect.objectContaining({ fields: { timestamp_ms: '1700000000128' } }),
        }),
      ],
    ]);
  });

  test('behavior: a reset lets the clock follow the machine again', async () => {
    // A time far in the past: had the reset kept it, the clock would read about 1000 and fall
    // short of `before`.
    chain.sandbox.clock.set(1000);
    await chain.sandbox.reset('empty');
    // Taken after the reset and before the clock is read, so the clock can only be equal or later.
    const before = Date.now();
    const fields = chain.node.getObject('0x6')?.fields as { timestamp_ms: string };
    expect(Number(fields.timestamp_ms)).toBeGreaterThanOrEqual(before);
  });

  test('default: objects and coins can be seeded under fixed ids', () => {
    const config = chain.node.addObject({
      objectId: '0xc9',
      type: '0xc8::slv_system::State',
      owner: 'shared',
      fields: { paused: false },
    });
    const coin = chain.node.mintCoin(CHAIN_ACCOUNTS.bob.address, '0x2::slv::SLV', 7n, '0xabc');
    // Short ids are padded to the full 64 digits, and the short form still finds the object below.
    expect([config.objectId, coin.objectId]).toEqual([
      `0x${'c9'.padStart(64, '0')}`,
      `0x${'abc'.padStart(64, '0')}`,
    ]);
    expect(chain.node.getObject('0xc9')?.owner).toEqual({ kind: 'shared', initialSharedVersion: 1 });
    expect(chain.node.balanceOf(CHAIN_ACCOUNTS.bob.address)).toBe(7n);
  });

  test('error: a fixed id that is taken is refused and changes nothing', () => {
    // The id is given in short form, but the message names the full one, so the collision is found
    // after padding.
    expect(() =>
      chain.node.addObject({ objectId: '0x6', type: '0x2::clock::Clock', owner: 'shared', fields: {} }),
    ).toThrow(`chain: object ${CLOCK_OBJECT_ID} already exists`);
    expect(chain.node.getObject('0x6')?.type).toBe('0x2::clock::Clock');
  });
});
