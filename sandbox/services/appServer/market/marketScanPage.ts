// The page a scan site shows for a pair, on the sandbox's web-page host.
import type { SandboxContext } from '../../../core/Sandbox';
import { text } from './marketRules';

export function marketScanPageRoutes(ctx: SandboxContext): void {
  ctx.router('webpage').get('/scan/:site/:address', (req) => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pair</title></head>' +
      `<body style="font-family: sans-serif; padding: 16px"><h1 data-testid="scan-site">${text(req.params.site).replace(/[^a-z]/g, '')}</h1>` +
      `<p>Pool ${text(req.params.address).replace(/[^0-9a-fx]/gi, '')}</p></body></html>`,
  }));
}
