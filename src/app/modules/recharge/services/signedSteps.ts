// What the deposit key signed for each step of an order (its approve, its forward request), kept
// on the device. A bridge may answer every poll anew; one that comes back with other terms for a
// step already signed (a new nonce, another fee) would collect a second fee-bearing signature, so
// it gets nothing: the same terms may be signed again, other terms never.
import { keccak256, stringToHex } from 'viem';
import { StepAskedAgain } from '../models/DepositRefusal';
import type { ApproveData, ForwardTypedData } from '../rules/depositTokenData';

export type OrderStep = `${'deposit' | 'withdraw'}-${'approve' | 'forward'}`;

/** Where the signed steps of an order are kept. */
export interface StepStore {
  getTQString(key: string): string;
  setTQString(key: string, value: string): Promise<boolean>;
}

export function approveTerms(approve: ApproveData): string {
  return JSON.stringify([approve.data, approve.gasLimit, approve.gasPrice, approve.nonce]);
}

/**
 * The terms of a forward request. Its deadline is left out: a request with the same nonce can run
 * only once however many deadlines it was signed with, so a renewed deadline is the same step.
 */
export function forwardTerms(typed: ForwardTypedData): string {
  const { deadline: _deadline, ...message } = typed.message;
  return JSON.stringify([typed.requestFields, typed.domainFields, typed.domain, message]);
}

export class SignedSteps {
  constructor(
    private readonly store: StepStore,
    /** The storage entry of this order's steps. */
    private readonly entry: string,
  ) {}

  private read(): Record<string, string> {
    try {
      const kept: unknown = JSON.parse(this.store.getTQString(this.entry) || '{}');
      return typeof kept === 'object' && kept !== null ? (kept as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  /** Refuses terms for a step that was signed on other terms. */
  check(step: OrderStep, terms: string): void {
    const signed = this.read()[step];
    if (signed !== undefined && signed !== keccak256(stringToHex(terms)))
      throw new StepAskedAgain(`the ${step} of this order was signed on other terms`);
  }

  /** Keeps the terms of a step about to be signed; a step that cannot be kept is not signed. */
  async record(step: OrderStep, terms: string): Promise<void> {
    this.check(step, terms);
    const steps = { ...this.read(), [step]: keccak256(stringToHex(terms)) };
    if (!(await this.store.setTQString(this.entry, JSON.stringify(steps))))
      throw new Error(`the ${step} of this order could not be kept`);
  }
}
