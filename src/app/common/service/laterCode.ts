// Start-up registers every permanent service before the first screen, but most of a service's code
// runs only when a request or a user's action needs it. That code is a module of its own, loaded
// by the first call that needs it; the class keeps its state and what is read synchronously.
import { log } from '../../../platform/logger';
import { FAILURE_KEYS } from '../text/failureKeys';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';

/**
 * Runs `run` with the module that `load` brings. A download that fails is to the caller what a
 * request that does not reach the server is: logged, told as "Failed to retrieve data", answered
 * with `failed`; the next call asks for the module again.
 */
export async function withLaterCode<M, R>(
  load: () => Promise<M>,
  failed: R,
  run: (code: M) => R | Promise<R>,
): Promise<R> {
  let code: M;
  try {
    code = await load();
  } catch (error) {
    tellNotLoaded(error);
    return failed;
  }
  return run(code);
}

/**
 * The module that `load` brings, for a call whose failures are rejections: a download that fails
 * is logged and told as above, and rejects the call.
 */
export async function needLaterCode<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    tellNotLoaded(error);
    throw error;
  }
}

function tellNotLoaded(error: unknown): void {
  log.error("a service's code did not load:", error);
  SLToast.showError(tr(FAILURE_KEYS.transport));
}
