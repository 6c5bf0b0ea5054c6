/**
 * Transactions as the app builds them: the built app in Debian's chromium against an in-process
 * sandbox walks a signed flow and signs it, and the bytes it hands the node to execute are kept.
 */

import type { Request } from '@playwright/test';
import { base64 } from '@scure/base';
import { withBuiltApp } from './browserBench';
import { SIGNED_FLOWS, signFlow } from './signedFlows';

/** The transaction bytes of an execution request; nothing for any other request. */
function executedBytes(request: Request): Uint8Array | undefined {
  const body = request.postData() ?? '';
  if (!body.includes('"slv_executeTransactionBlock"')) return undefined;
  const params = (JSON.parse(body) as { params?: unknown[] }).params;
  return typeof params?.[0] === 'string' ? base64.decode(params[0]) : undefined;
}

/** Each named flow's executed transaction, in the order asked; none without a browser or a build. */
export async function appTransactions(names: readonly string[]): Promise<Map<string, Uint8Array>> {
  const found = new Map<string, Uint8Array>();
  const flows = names.map((name) => {
    const flow = SIGNED_FLOWS.find((each) => each.name === name);
    if (flow === undefined) throw new Error(`no signed flow "${name}"`);
    return flow;
  });
  for (const fixture of new Set(flows.map((flow) => flow.fixture))) {
    await withBuiltApp(`the app's transactions (${fixture})`, fixture, async ({ sandbox, walletPage }) => {
      const page = await walletPage();
      for (const flow of flows.filter((each) => each.fixture === fixture)) {
        let bytes: Uint8Array | undefined;
        const keep = (request: Request) => {
          bytes ??= executedBytes(request);
        };
        page.on('request', keep);
        await page.goto(`${sandbox.urls.app}/`);
        await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
        await flow.walk(page, 0, sandbox);
        await signFlow(page, flow);
        await page.waitForRequest((request) => executedBytes(request) !== undefined, { timeout: 30_000 });
        page.off('request', keep);
        if (bytes !== undefined) found.set(flow.name, bytes);
      }
    });
  }
  return found;
}
