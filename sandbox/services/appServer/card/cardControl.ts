// The card service's control routes on the app host, for tests: failures to answer, the mailbox
// of e-mailed codes, how the issuer decides applications, the card limit and a lying daily limit.
import type { SandboxContext } from '../../../core/Sandbox';
import { CardCode, type CardServerState } from './cardState';

export function cardControlRoutes(ctx: SandboxContext, state: CardServerState): void {
  ctx.router('app').post('/__sandbox/card/fail-next', (req) => {
    const { path, code } = (req.json ?? {}) as { path?: unknown; code?: unknown };
    if (
      typeof path !== 'string' ||
      !path.startsWith('/api/v1/') ||
      (code !== CardCode.loggedOut && code !== CardCode.tooManyRequests)
    )
      return { status: 400, json: { error: 'give an /api/v1/ path and the code 100012 or 429' } };
    state.failNext.set(path, code);
    return { json: { ok: true } };
  });

  // The mailbox of the e-mailed codes, newest last, as a card applicant would read them.
  ctx.router('app').get('/__sandbox/card/mailbox', () => ({
    json: { codes: [...state.emailCodes.values()] },
  }));

  // How the issuer decides the applications sent from now on.
  ctx.router('app').post('/__sandbox/card/review', (req) => {
    const { outcome, reads } = (req.json ?? {}) as { outcome?: unknown; reads?: unknown };
    if ((outcome !== 'issued' && outcome !== 'failed') || (reads !== undefined && !Number.isInteger(reads)))
      return { status: 400, json: { error: 'give the outcome "issued" or "failed", and whole reads' } };
    state.reviewOutcome = outcome;
    if (typeof reads === 'number') state.reviewReads = reads;
    return { json: { ok: true } };
  });

  // The card limit as the configuration answers it; null answers the key without a value.
  ctx.router('app').post('/__sandbox/card/card-limit', (req) => {
    const { value } = (req.json ?? {}) as { value?: unknown };
    if (typeof value !== 'string' && value !== null)
      return { status: 400, json: { error: 'give the limit as a text, or null' } };
    state.cardLimit = value ?? undefined;
    return { json: { ok: true } };
  });

  // A lying service: every card's daily limit reads as the text given, whatever it says.
  ctx.router('app').post('/__sandbox/card/day-limit', (req) => {
    const { value } = (req.json ?? {}) as { value?: unknown };
    if (typeof value !== 'string') return { status: 400, json: { error: 'give the limit as a text' } };
    for (const account of state.accounts.values()) for (const card of account.cards) card.day_limit = value;
    return { json: { ok: true } };
  });
}
