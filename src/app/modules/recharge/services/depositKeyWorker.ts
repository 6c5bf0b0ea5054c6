// Runs one deposit-key task on a worker of its own, which shares no state with the page; where
// the platform has no workers (the unit tests) the task runs in place.

import { DepositKeyError } from '../models/DepositKeyError';
import type { DepositKeyAnswer, DepositKeyTask } from './depositKeyTasks';

type WorkerReply = { ok: true; answer: DepositKeyAnswer } | { ok: false; message: string };

function newWorker(): Worker {
  return new Worker(new URL('./depositKey.worker.ts', import.meta.url), { type: 'module' });
}

/** A worker started ahead, its script loaded while the person types; the next task runs on it. */
let spare: Worker | undefined;

/** Starts the next task's worker now, so that its script is not fetched once the task is known. */
export function warmDepositKeyWorker(): void {
  if (typeof Worker === 'undefined' || spare !== undefined) return;
  spare = newWorker();
}

export async function inDepositKeyWorker(task: DepositKeyTask): Promise<DepositKeyAnswer> {
  if (typeof Worker === 'undefined') {
    const { runDepositKeyTask } = await import('./depositKeyTasks');
    return runDepositKeyTask(task);
  }
  const worker = spare ?? newWorker();
  spare = undefined;
  try {
    const reply = await new Promise<WorkerReply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => resolve(event.data);
      worker.onerror = () => reject(new DepositKeyError('the deposit-key worker stopped'));
      worker.postMessage(task);
    });
    if (!reply.ok) throw new DepositKeyError(reply.message);
    return reply.answer;
  } finally {
    worker.terminate();
  }
}
