/*
 * Exercises the one-set-of-terms rule of SignedSteps against a store held in memory. Terms are
 * recorded first, then changed requests are checked through the same and through fresh instances,
 * which share nothing but the store. A second test makes the store refuse its write and expects
 * the recording to fail.
 */
import { describe, expect, test } from 'vitest';
import { StepAskedAgain } from '../models/DepositRefusal';
import type { ForwardTypedData } from '../rules/depositTokenData';
import { FORWARD_REQUEST_FIELDS } from '../rules/evmForward';
import { approveTerms, forwardTerms, SignedSteps, type StepStore } from './signedSteps';

/**
 * Returns an empty string for an unknown key, which SignedSteps reads as no steps yet. With
 * writable off, a write stores nothing and reports false instead of throwing.
 */
class MemoryStore implements StepStore {
  readonly entries = new Map<string, string>();
  writable = true;
  getTQString(key: string): string {
    return this.entries.get(key) ?? '';
  }
  async setTQString(key: string, value: string): Promise<boolean> {
    if (this.writable) this.entries.set(key, value);
    return this.writable;
  }
}

/**
 * Each call builds a fresh message, and the given fields win because they are spread last, so a
 * test names only the term it changes.
 */
const request = (message: Partial<ForwardTypedData['message']> = {}): ForwardTypedData => ({
  domainFields: [],
  requestFields: FORWARD_REQUEST_FIELDS,
  primaryType: 'ForwardRequest',
  domain: { chainId: '1', name: 'Forwarder', verifyingContract: '0xf0a', version: '1' },
  message: {
    data: '0x',
    deadline: 1000,
    from: '0xa',
    gas: '100000',
    nonce: 0,
    to: '0xb0a',
    token: '0xdac',
    tokenAmount: '25000000',
    tokenGasPrice: '1',
    value: '0',
    ...message,
  },
});

describe('each step of an order is signed on one set of terms', () => {
  test('the same terms, or a renewed deadline, may be signed again; other terms never, on any session', async () => {
    const store = new MemoryStore();
    const steps = new SignedSteps(store, 'order-1');
    await steps.record('deposit-forward', forwardTerms(request()));
    expect(() => steps.check('deposit-forward', forwardTerms(request({ deadline: 4600 })))).not.toThrow();
    await steps.record('deposit-approve', approveTerms({ data: '0x', gasLimit: 1, gasPrice: '1', nonce: 0 }));
    // A new instance on the same store stands for a later session: what it refuses must come from
    // the stored entry, not from memory. It also shows that recording the approve kept the
    // forward's terms.
    const later = new SignedSteps(store, 'order-1');
    for (const other of [
      request({ nonce: 1 }),
      request({ tokenAmount: '0' }),
      request({ tokenGasPrice: '25' }),
    ])
      expect(() => later.check('deposit-forward', forwardTerms(other))).toThrow(StepAskedAgain);
    // Recording runs the same check itself, so a caller that skips check() still cannot overwrite
    // signed terms.
    await expect(later.record('deposit-forward', forwardTerms(request({ nonce: 1 })))).rejects.toThrow(
      StepAskedAgain,
    );
    // A refund of the same order and another order are steps of their own.
    expect(() => later.check('withdraw-forward', forwardTerms(request({ nonce: 1 })))).not.toThrow();
    expect(() =>
      new SignedSteps(store, 'order-2').check('deposit-forward', forwardTerms(request({ nonce: 1 }))),
    ).not.toThrow();
  });

  test('a step whose terms cannot be kept is not signed', async () => {
    const store = new MemoryStore();
    store.writable = false;
    await expect(
      new SignedSteps(store, 'order-1').record('deposit-forward', forwardTerms(request())),
    ).rejects.toThrow('could not be kept');
  });
});
