// The app's static file host: the token list and the token icons. The list names every token of
// the sandbox except the native coin, which the app builds in.
import type { SandboxModule } from '../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { displayCoinType, SANDBOX_TOKENS, type SandboxToken, sandboxToken } from '../../fixtures/tokens';

export const TOKEN_LIST_PATH = '/download/token/tokenlist/Solvane.json';
export const TOKEN_ICON_PATH = '/download/token/images/Solvane';
export const STATIC_HOST = 'staticHost';

export interface StaticHostState {
  /** Serve the token list as this text instead (a broken host); none serves the list. */
  tokenListOverride: string | undefined;
}

export function tokenIconUrl(staticUrl: string, coinType: string): string {
  return `${staticUrl}${TOKEN_ICON_PATH}/${displayCoinType(coinType)}.png`;
}

/** A round icon with the symbol's first letter; browsers show it whatever the name's extension. */
function iconSvg(token: SandboxToken): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
    `<circle cx="30" cy="30" r="30" fill="${token.color}"/>` +
    '<text x="30" y="39" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">' +
    `${token.symbol.charAt(0)}</text></svg>`
  );
}

export const staticHost: SandboxModule = (ctx) => {
  const state = ctx.provide<StaticHostState>(STATIC_HOST, { tokenListOverride: undefined });
  ctx.router('static').get(TOKEN_LIST_PATH, () => {
    if (state.tokenListOverride !== undefined) {
      return { headers: { 'content-type': 'text/plain; charset=utf-8' }, body: state.tokenListOverride };
    }
    return {
      json: SANDBOX_TOKENS.filter((token) => token.coinType !== SLV_COIN_TYPE).map((token) => ({
        address: displayCoinType(token.coinType),
        symbol: token.symbol,
        name: token.name,
        decimals: token.decimals,
        logoURI: tokenIconUrl(ctx.url('static'), token.coinType),
      })),
    };
  });
  ctx.router('static').get(`${TOKEN_ICON_PATH}/:file`, (req) => {
    const name = req.params.file ?? '';
    const token = name.endsWith('.png') ? sandboxToken(name.slice(0, -'.png'.length)) : undefined;
    if (token === undefined) return { status: 404, json: { error: `no icon ${name}` } };
    return { headers: { 'content-type': 'image/svg+xml' }, body: iconSvg(token) };
  });
  ctx.onReset(() => {
    state.tokenListOverride = undefined;
  });
};
