// Signing the bridge's data of a token deposit or refund: the approve and the forward request,
// each checked against the order and the pins, and each step of the order signed on one set of
// terms only. A step asked for again on other terms is refused before anything else is looked at.
import type { Hex } from 'viem';
import { DepositRefusal } from '../models/DepositRefusal';
import type { DepositTokenData } from '../rules/depositTokenData';
import {
  checkApprove,
  checkForward,
  type ForwardExpectation,
  signForward,
  signLegacy,
} from '../rules/evmForward';
import { approveTerms, forwardTerms, type SignedSteps } from './signedSteps';

export interface SignedTokenData {
  readonly approve: string;
  readonly forward: string | undefined;
}

export async function signTokenData(
  privateKey: Hex,
  data: DepositTokenData,
  expect: ForwardExpectation,
  tokenAddress: string,
  steps: SignedSteps,
): Promise<SignedTokenData> {
  const forward = expect.kind === 'deposit' ? data.deposit : data.withdraw;
  const { approve } = data;
  if (!approve && !forward) throw new DepositRefusal('the bridge sent nothing to sign');
  const approveStep = approve && { step: `${expect.kind}-approve` as const, terms: approveTerms(approve) };
  const forwardStep = forward && {
    step: `${expect.kind}-forward` as const,
    terms: forwardTerms(forward.typedData),
  };
  if (approveStep) steps.check(approveStep.step, approveStep.terms);
  if (forwardStep) steps.check(forwardStep.step, forwardStep.terms);
  if (!/^\d+$/.test(data.amount) || BigInt(data.amount) > expect.amount) {
    throw new DepositRefusal(`the bridge moves ${data.amount}, the order holds ${expect.amount}`);
  }
  if (approve) checkApprove(approve, expect);
  if (forward) checkForward(forward.typedData, expect);
  if (approveStep) await steps.record(approveStep.step, approveStep.terms);
  if (forwardStep) await steps.record(forwardStep.step, forwardStep.terms);
  return {
    approve: approve
      ? await signLegacy(privateKey, {
          to: tokenAddress,
          gas: BigInt(approve.gasLimit),
          gasPrice: BigInt(approve.gasPrice),
          value: 0n,
          data: approve.data,
          nonce: approve.nonce,
          chainId: expect.chainId,
        })
      : '',
    forward: forward ? await signForward(privateKey, forward.typedData) : undefined,
  };
}
