// JSON POSTs to the zkLogin salt service and prover: their answers are read only when they come
// back whole and successful; any failure (network, time-out, refusal, non-JSON) is no answer.
import { clock } from '../../../platform/clock';

/** Connecting and answering together; a proof takes a few seconds on a real prover. */
export const ZK_SERVICE_TIMEOUT_MS = 15_000;

export async function zkServicePost(url: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
  const abort = new AbortController();
  const cancel = clock().setTimeout(() => abort.abort(), ZK_SERVICE_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!response.ok) {
      console.error(`the zkLogin service at ${new URL(url).origin} refused the request (${response.status})`);
      return undefined;
    }
    return (await response.json()) as unknown;
  } catch (error) {
    console.error(`the zkLogin service at ${new URL(url).origin} did not answer:`, (error as Error).name);
    return undefined;
  } finally {
    cancel();
  }
}
