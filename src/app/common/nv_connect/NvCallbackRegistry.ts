// Where the outside wallet's answers go: for each request kind, the feature controllers that take
// its answer. Features plug their callbacks in here; an answer reaches a callback only while its
// controller is registered in the container (under its tag, when it has one).
import { type TypeKey, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { ConnectType } from './ConnectType';
import type { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import type { NvPendingRequest, NvSignedTransaction } from './NvPendingRequest';

/** What an answer's callback gets besides the answer. */
export interface NvAnswerContext {
  /** The request answered, with the data its feature left with it. */
  readonly request: NvPendingRequest;
  /** A transaction answer's bytes and signatures, already checked. */
  readonly signedTransaction: NvSignedTransaction | undefined;
}

export interface NvCallbackTarget<C> {
  readonly controller: TypeKey<C>;
  readonly tag?: string;
  readonly onAnswer: (
    controller: C,
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
  ) => void | Promise<void>;
}

export type NvDispatchOutcome =
  | 'delivered'
  /** Callbacks exist for the kind, but none of their controllers is registered now. */
  | 'noLiveController'
  /** No feature has plugged in a callback for the kind. */
  | 'noCallback';

export class NvCallbackRegistry {
  private readonly targets = new Map<ConnectType, Array<NvCallbackTarget<unknown>>>();

  /** Adds a callback of a kind (several may share one); answers the removal function. */
  register<C>(kind: ConnectType, target: NvCallbackTarget<C>): () => void {
    const entry = target as NvCallbackTarget<unknown>;
    this.targets.set(kind, [...(this.targets.get(kind) ?? []), entry]);
    return () => {
      this.targets.set(
        kind,
        (this.targets.get(kind) ?? []).filter((t) => t !== entry),
      );
    };
  }

  /** Calls every callback of the kind whose controller is registered now. */
  dispatch(kind: ConnectType, answer: DeeplinkResponseEntity, context: NvAnswerContext): NvDispatchOutcome {
    const targets = this.targets.get(kind) ?? [];
    if (targets.length === 0) return 'noCallback';
    let delivered = false;
    for (const target of targets) {
      const controller = tqFindSafe(target.controller, target.tag);
      if (controller === undefined) continue;
      delivered = true;
      try {
        void Promise.resolve(target.onAnswer(controller, answer, context)).catch((error: unknown) =>
          reportFailure(kind, error),
        );
      } catch (error) {
        reportFailure(kind, error);
      }
    }
    return delivered ? 'delivered' : 'noLiveController';
  }

  /** Forgets every callback (test isolation). */
  clear(): void {
    this.targets.clear();
  }
}

function reportFailure(kind: ConnectType, error: unknown): void {
  log.error(`outside wallet: the ${kind} callback failed:`, error instanceof Error ? error.message : error);
}

/** The registry of the running app. */
export const nvCallbackRegistry = new NvCallbackRegistry();
