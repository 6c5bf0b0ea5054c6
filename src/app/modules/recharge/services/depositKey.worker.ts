// The background worker of the deposit keys: scrypt and seed stretching stay off the UI loop.
import { type DepositKeyTask, runDepositKeyTask } from './depositKeyTasks';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DepositKeyTask>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, answer: runDepositKeyTask(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, message: (error as Error).message });
  }
};
