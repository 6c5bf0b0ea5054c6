// The app's static file host: the token list and the token icons, the app package that the
// upgrade announcement names, and the legal documents. The list names every token of the sandbox
// except the native coin, which the app builds in.
import type { SandboxModule } from '../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { displayCoinType, SANDBOX_TOKENS, type SandboxToken, sandboxToken } from '../../fixtures/tokens';

export const TOKEN_LIST_PATH = '/download/token/tokenlist/Solvane.json';
export const TOKEN_ICON_PATH = '/download/token/images/Solvane';
export const STATIC_HOST = 'staticHost';
const APP_PACKAGE_DIR = '/download/app';
const DOCS_DIR = '/docs/dssq1';
/** The package's size: big enough that a download reports progress on its way. */
/** The card's support channel as the messenger shows it to someone who opens its link. */
export const CARD_SUPPORT_PATH = '/support/card-channel';

export const APP_PACKAGE_BYTES = 512 * 1024;

export function appPackageUrl(staticUrl: string, version: string): string {
  return `${staticUrl}${APP_PACKAGE_DIR}/tavori-${version}.apk`;
}

/** The legal documents by file name and language folder: title and one paragraph. */
const DOCUMENTS: Readonly<Record<string, Readonly<Record<string, readonly [string, string]>>>> = {
  'PrivacyPolicy24081301.html': {
    en: ['Privacy Policy', 'The sandbox keeps nothing about you: its state lives in memory until it stops.'],
    cn: ['隐私政策', '沙盒不保存您的任何信息：它的数据只在内存中，停止即清空。'],
    hk: ['私隱政策', '沙盒不保存您的任何資料：它的數據只在記憶體中，停止即清空。'],
  },
  'TermsOfUse24081301.html': {
    en: ['User Agreement', 'The sandbox stands in for the real services; nothing here moves real money.'],
    cn: ['用户协议', '沙盒代替真实的服务；这里的一切都不涉及真实资金。'],
    hk: ['用戶協議', '沙盒代替真實的服務；這裡的一切都不涉及真實資金。'],
  },
};

const HTML_LANG: Readonly<Record<string, string>> = { en: 'en', cn: 'zh-CN', hk: 'zh-HK' };

function documentHtml(lang: string, [title, text]: readonly [string, string]): string {
  return (
    `<!doctype html><html lang="${HTML_LANG[lang]}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family: sans-serif; padding: 16px">` +
    `<h1>${title}</h1><p>${text}</p></body></html>`
  );
}

/** Bytes that start as a zip archive does, the same on every run. */
function appPackage(): Uint8Array {
  const bytes = new Uint8Array(APP_PACKAGE_BYTES);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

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
  const packageBytes = appPackage();
  ctx.router('static').get(`${APP_PACKAGE_DIR}/:file`, (req) => {
    const name = req.params.file ?? '';
    if (!/^tavori-\d+\.\d+\.\d+\.apk$/.test(name))
      return { status: 404, json: { error: `no package ${name}` } };
    return { headers: { 'content-type': 'application/vnd.android.package-archive' }, body: packageBytes };
  });
  ctx.router('static').get(CARD_SUPPORT_PATH, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: documentHtml('en', ['Tavori Card support', 'Write to us here about your card.']),
  }));
  ctx.router('static').get(`${DOCS_DIR}/:lang/:file`, (req) => {
    const lang = req.params.lang ?? '';
    const found = DOCUMENTS[req.params.file ?? '']?.[lang];
    if (found === undefined) return { status: 404, json: { error: 'no such document' } };
    return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: documentHtml(lang, found) };
  });
  ctx.onReset(() => {
    state.tokenListOverride = undefined;
  });
};
