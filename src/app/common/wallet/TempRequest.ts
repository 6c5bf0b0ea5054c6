// Requests to absolute URLs outside the app server (the static token list, among others): no
// envelope, no signature. A transport failure (no connection, time-out, a refusing status or an
// unreadable JSON body) is no answer.
import { clock } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { appSettings } from '../config/AppSettings';
import { SLOverlay } from '../widget/overlay/SLOverlay';

const GET_TIMEOUT_MS = 10_000;
const POST_TIMEOUT_MS = 15_000;

class TempTransportError extends Error {
  override name = 'TempTransportError';
}

/** A JSON body decoded, any other body as its text. */
async function decodedBody(response: Response): Promise<unknown> {
  if (!response.ok) throw new TempTransportError(`status ${response.status}`);
  const text = await response.text();
  if (!(response.headers.get('content-type') ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new TempTransportError('the JSON body does not parse');
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
  const abort = new AbortController();
  const cancel = clock().setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await decodedBody(await fetch(url, { ...init, signal: abort.signal }));
  } catch (error) {
    // fetch signals a transport failure with a TypeError, an abort with an AbortError.
    const transport =
      error instanceof TempTransportError ||
      error instanceof TypeError ||
      (error as Error).name === 'AbortError';
    if (!transport) throw error;
    log.warn(`${new URL(url).origin} did not answer:`, (error as Error).message);
    return undefined;
  } finally {
    cancel();
  }
}

export class TempRequest {
  static getInstance(): TempRequest {
    return new TempRequest();
  }

  /** The decoded body; closes the loading overlay in every case. */
  async get(url: string): Promise<unknown> {
    try {
      return await send(url, { method: 'GET' }, GET_TIMEOUT_MS);
    } finally {
      SLOverlay.dismissLoading();
    }
  }

  /**
   * The decoded body of a JSON post. The origin header names the chain's website; a browser keeps
   * its own origin instead and drops the header.
   */
  post(url: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    const headers = {
      Origin: new URL(appSettings().chainWebsiteUrl).origin,
      'Content-Type': 'application/json; charset=UTF-8',
    };
    return send(url, { method: 'POST', headers, body: JSON.stringify(body) }, POST_TIMEOUT_MS);
  }
}
