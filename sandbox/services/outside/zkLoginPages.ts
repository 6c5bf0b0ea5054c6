// The providers' sign-in pages: Google's and Apple's authorize pages show a form "Sign in as test
// user"; its approval signs the ID token and redirects to the app website's "/login" with it in
// the fragment. Tokens go only to the app website's registered sign-in page.
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import type { SandboxContext } from '../../core/Sandbox';
import { sha256, type TokenIssuer, ZK_PROVIDERS, type ZkProvider } from './zkLoginTokens';

/**
 * Turns the five characters that could open a tag or end a quoted attribute into numeric
 * references, so `<` becomes `&#60;` and a query value shows as plain text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function html(body: string, status = 200): SandboxResponse {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action *",
    },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Sign in</title></head><body>${body}</body></html>`,
  };
}

/**
 * Redirect addresses are compared with this as exact strings, so `?isCallback=true` is part of
 * what must match and a trailing slash is enough for a refusal.
 */
export const callbackUrl = (ctx: SandboxContext) => `${ctx.url('app')}/login?isCallback=true`;

/**
 * Gives the first reason to refuse, or undefined when nothing is wrong. Both the page and its
 * approval call it, because the hidden fields come back from the browser and need not be the
 * values that were shown.
 */
function checkAuthorize(
  ctx: SandboxContext,
  provider: ZkProvider,
  responseType: string | null,
  redirectUri: string | null,
  clientId: string | null,
  nonce: string | null,
): string | undefined {
  if (responseType !== ZK_PROVIDERS[provider].responseType) return 'unsupported response_type';
  // Tokens go only to the app website's registered sign-in page.
  if (redirectUri !== callbackUrl(ctx)) return 'redirect_uri is not registered';
  // An empty text is refused here just like an absent parameter, and so is an empty nonce below.
  if (!clientId) return 'client_id is missing';
  if (!nonce) return 'nonce is missing';
  return undefined;
}

export function signInPage(ctx: SandboxContext, provider: ZkProvider, req: SandboxRequest): SandboxResponse {
  const q = req.query;
  const problem = checkAuthorize(
    ctx,
    provider,
    q.get('response_type'),
    q.get('redirect_uri'),
    q.get('client_id'),
    q.get('nonce'),
  );
  if (problem) return html(`<p>${escapeHtml(problem)}</p>`, 400);
  // Checked for Apple alone, since its caller must name the mode; the approval puts the token in
  // the fragment for both providers.
  if (provider === 'apple' && q.get('response_mode') !== 'fragment')
    return html('<p>response_mode must be fragment</p>', 400);
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return html(
    `<form method="post" action="${ctx.url('oauth')}/approve">` +
      hidden('provider', provider) +
      hidden('client_id', q.get('client_id') ?? '') +
      hidden('redirect_uri', q.get('redirect_uri') ?? '') +
      hidden('nonce', q.get('nonce') ?? '') +
      `<label>Account <input name="sub" value="sandbox-user-1" data-testid="oauth-sub"></label>` +
      `<button type="submit" data-testid="oauth-approve">Sign in as test user</button></form>`,
  );
}

export async function approveSignIn(
  ctx: SandboxContext,
  issuer: TokenIssuer,
  req: SandboxRequest,
): Promise<SandboxResponse> {
  const form = new URLSearchParams(req.text);
  const provider = form.get('provider');
  if (provider !== 'google' && provider !== 'apple') return html('<p>unknown provider</p>', 400);
  // The form carries no response type, so the provider's own is passed and that check holds by
  // construction; the address, client and nonce are checked anew.
  const problem = checkAuthorize(
    ctx,
    provider,
    ZK_PROVIDERS[provider].responseType,
    form.get('redirect_uri'),
    form.get('client_id'),
    form.get('nonce'),
  );
  // A missing account becomes the empty text, which the pattern below refuses because it wants 1
  // to 64 characters.
  const sub = form.get('sub') ?? '';
  if (problem || !/^[\w.@-]{1,64}$/.test(sub))
    return html(`<p>${escapeHtml(problem ?? 'bad account')}</p>`, 400);
  // The casts hold because a null `client_id` or `nonce` has already returned as a problem.
  const token = await issuer.issueToken({
    provider,
    sub,
    aud: form.get('client_id') as string,
    nonce: form.get('nonce') as string,
    email: `${sub}@example.com`,
  });
  // Apple's `code` is "c" and the first 16 hex digits of the token's hash, 17 characters in all,
  // so it follows from the token alone.
  const fragment =
    provider === 'google'
      ? `id_token=${token}&authuser=0&prompt=consent`
      : `code=c${sha256(token).toString('hex').slice(0, 16)}&id_token=${token}`;
  return { status: 302, headers: { Location: `${callbackUrl(ctx)}#${fragment}` }, body: '' };
}
