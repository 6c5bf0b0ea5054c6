// What the static host shows for deposits: the catalogue's coin icons and a page per explorer
// transaction.

import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import type { SandboxContext } from '../../../core/Sandbox';
import { DEPOSIT_ICON_COLORS, DEPOSIT_ICON_PATH, EXPLORER_PATH } from '../../../fixtures/deposits';

/**
 * Both paths are answered from the request and the fixtures alone, so no deposit has to exist for
 * a page to show.
 */
export function depositPageRoutes(ctx: SandboxContext): void {
  ctx.router('static').get(`${DEPOSIT_ICON_PATH}/:file`, coinIcon);
  ctx.router('static').get(`${EXPLORER_PATH}/:chain/tx/:hash`, explorerPage);
}

function coinIcon(req: SandboxRequest): SandboxResponse {
  // The extension is dropped to get the colour's key: "tether.png" looks up "tether". What comes
  // back is an SVG all the same, so the content type has to say so.
  const name = (req.params.file ?? '').replace(/\.png$/, '');
  const color = DEPOSIT_ICON_COLORS[name];
  if (color === undefined) return { status: 404, json: { error: `no icon ${name}` } };
  return {
    headers: { 'content-type': 'image/svg+xml' },
    body:
      '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
      `<circle cx="30" cy="30" r="30" fill="${color}"/>` +
      '<text x="30" y="39" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" ' +
      `text-anchor="middle">${name.charAt(0).toUpperCase()}</text></svg>`,
  };
}

function explorerPage(req: SandboxRequest): SandboxResponse {
  // Both values go into the HTML unescaped, so characters that could form markup are removed
  // first: "a<b>" becomes "ab". A missing parameter ends as an empty string.
  const chain = (req.params.chain ?? '').replace(/[^a-z0-9]/gi, '');
  const hash = (req.params.hash ?? '').replace(/[^a-z0-9_-]/gi, '');
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><title>${chain} explorer</title><h1 data-chain="${chain}">${chain} transaction</h1><p>${hash}</p>`,
  };
}
