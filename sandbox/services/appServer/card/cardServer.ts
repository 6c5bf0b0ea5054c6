/**
 * The app server's card service (all under /api/v1, signed like every other endpoint):
 *
 *   POST /card/inter/list                 the caller's cards and the card account's balance
 *   POST /card/config {card_type}         the card product
 *   POST /card/configs {keys}             configuration entries ("a,b,c")
 *   GET  /card/inter {sub_user_id}        one card
 *   GET  /card/get_card_statistic         what one card paid today and in total
 *   GET  /card/faqs                       questions by group, in the request's language
 *   POST /card/inter/trans_list           records by month, 20 or `limit` a page
 *   GET  /card/inter/open_card_default    the holder data the form starts from
 *   GET  /card/get_user_statistic         the daily withdrawal limit and today's withdrawals
 *   GET  /card/userinfo                   the card account's balance
 *   POST /send_email_code                 an e-mailed code for the application
 *   POST /card/inter/create               the holder's data; the card goes under review
 *   POST /card/inter/frozen, /unfrozen    signed: freeze or unfreeze a card
 *   GET  /card/inter/info                 signed: the card's number, CVV and expiry
 *   POST /card/inter/withdraw             signed: from the card account back to the wallet
 *
 * Control routes on the app host: GET /__sandbox/card/mailbox (the e-mailed codes),
 * POST /__sandbox/card/review {outcome, reads?} (how the next applications are decided) and
 * POST /__sandbox/card/card-limit {value} (the card limit, null for none) and
 * POST /__sandbox/card/day-limit {value} (the daily limit every card then reads as).
 *
 * A signed request carries a challenge of GET /api/v1/challenge, issued for its scene (`CARD_SCENES`)
 * and its card (or, for a withdrawal, its amount), and the caller's signature of "address:challenge"
 * as a personal message; the challenge is used up by the request, refused for anything else than
 * what it was issued for, and expires.
 * `verify_host` and `cur_rpc_url` are ignored: signatures are checked with the sandbox's own node.
 *
 * The cards move as a card service would move them: a user without a card gets an application at
 * step 1; its opening deposit on chain moves it to step 2; the holder's data to step 3 (status 1);
 * after `reviewReads` reads of it, step 4 with status 2 (issued) or 6 (failed) as `reviewOutcome`
 * says; a freeze sets status 11 and the next read 4, an unfreeze 12 and then 2. Top-ups on chain
 * are credited, less the fee, at the next read of the list.
 *
 * `failNext` answers the next call of a path with a code (100012 logs the app out, 429 is "too
 * many requests"); POST /__sandbox/card/fail-next {path, code} on the app host does the same.
 */
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { cardApplicationRoutes } from './cardApplication';
import { cardControlRoutes } from './cardControl';
import { openCardDesk } from './cardDesk';
import { seedCardFixture } from './cardFixtures';
import { cardReadRoutes } from './cardReads';
import { cardSignedRoutes } from './cardSigned';
import { CARD_BALANCE_KEY, CARD_SERVER_KEY, type CardBalanceOf, type CardServerState } from './cardState';

export const cardServer: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<CardServerState>(CARD_SERVER_KEY, {
    accounts: new Map(),
    chargeFeeRate: '0.015',
    withdrawFeeRate: '0.02',
    dayWithdrawLimit: '2000',
    cardLimit: '3',
    defaultAddress: {},
    contractConfigText: undefined,
    maintenance: [],
    reviewOutcome: 'issued',
    reviewReads: 2,
    failNext: new Map(),
    emailCodes: new Map(),
    calls: [],
  });
  const desk = openCardDesk(ctx, state);
  ctx.provide<CardBalanceOf>(CARD_BALANCE_KEY, (session) => {
    const account = desk.accountOf(session);
    desk.advance(account);
    return account.balance;
  });
  cardReadRoutes(desk);
  cardApplicationRoutes(desk);
  cardSignedRoutes(desk);
  cardControlRoutes(ctx, state);

  ctx.onReset((fixture) => {
    state.accounts.clear();
    state.chargeFeeRate = '0.015';
    state.withdrawFeeRate = '0.02';
    state.dayWithdrawLimit = '2000';
    state.cardLimit = '3';
    state.defaultAddress = {
      addressLine1: '88 Harbour Road',
      addressLine2: 'Suite 1203',
      city: 'Hong Kong',
      state: 'Wan Chai',
      postalCode: '999077',
      country: 'HK',
    };
    state.contractConfigText = undefined;
    state.maintenance = [];
    state.reviewOutcome = 'issued';
    state.reviewReads = 2;
    state.failNext.clear();
    state.emailCodes.clear();
    state.calls.length = 0;
    desk.pending.holders.clear();
    desk.pending.reviews.clear();
    desk.pending.fillings.clear();
    if (fixture.startsWith('card-'))
      seedCardFixture(fixture, desk.node(), state, desk.pending, desk.contract);
  });
};
