// The app server's endpoints of the home page: the unread-notice count, the web pages paired with
// the wallet (the home page counts them), the satisfaction survey (offer, options, close,
// submission) and the finance overview's stake tokens and card list.
// The fixtures "funded" and "survey" log alice in, with SLV, QUSD and ZARE in her wallet;
// "survey" also offers the survey.
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV } from '../../fixtures/chain';
import { FUNDED_USER, LOGGED_IN_FIXTURES } from '../../fixtures/fundedUser';
import { ZARE_COIN_TYPE } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { type ApiAnswer, type ApiRequest, apiRoute, appServerState } from './appServer';
import { unreadCountRoute } from './messageCentre';

export const HOME = 'home';

export interface SurveyOption {
  readonly id: unknown;
  readonly value: unknown;
}

export interface HomeState {
  /** The count answered; undefined answers a data object without "noticeCount". */
  unreadCount: number | undefined;
  /** Whether "/api/v1/nps/check" invites the user. */
  surveyOffered: boolean;
  surveyOptions: SurveyOption[];
  /** Refuse submissions (a server that is down for it). */
  surveySubmitFails: boolean;
  /** The bodies of every submission and close call, in order. */
  readonly surveySubmissions: Record<string, unknown>[];
  readonly surveyCloses: Record<string, unknown>[];
  /** Paired web pages, as the pairing list answers them. */
  webSessions: Record<string, unknown>[];
  stakeTokens: Record<string, unknown>[];
  cards: Record<string, unknown>[];
}

/** Alice's third token next to the chain fixture's SLV and QUSD. */
export const FUNDED_ZARE = 250_000n * SLV;

const NOT_LOGGED_IN: ApiAnswer = { code: 40100, msg: 'please log in' };

export const SURVEY_OPTIONS: readonly SurveyOption[] = Object.freeze([
  { id: 1, value: 'Easy to use' },
  { id: 2, value: 'Low fees' },
  { id: 3, value: 'Fast transfers' },
]);

/** The request's parameters without the signature fields the HTTP client adds to every call. */
function bodyOf(req: ApiRequest): Record<string, unknown> {
  const { nonce: _nonce, sign: _sign, deviceUuid: _device, ...rest } = req.params;
  return rest;
}

export const home: SandboxModule = (ctx) => {
  const state = ctx.provide<HomeState>(HOME, {
    unreadCount: 0,
    surveyOffered: false,
    surveyOptions: [],
    surveySubmitFails: false,
    surveySubmissions: [],
    surveyCloses: [],
    webSessions: [],
    stakeTokens: [],
    cards: [],
  });

  /** Runs `answer` for a logged-in caller only. */
  const user =
    (answer: (req: ApiRequest) => ApiAnswer) =>
    (req: ApiRequest): ApiAnswer =>
      req.session ? answer(req) : NOT_LOGGED_IN;

  unreadCountRoute(ctx, () => state.unreadCount);
  apiRoute(
    ctx,
    'GET',
    '/api/v1/qrcode/list',
    user(() => ({ data: { qrCodes: state.webSessions } })),
  );
  apiRoute(
    ctx,
    'GET',
    '/api/v1/nps/check',
    user(() => ({ data: { result: state.surveyOffered } })),
  );
  apiRoute(
    ctx,
    'GET',
    '/api/v1/nps/recommend_option',
    user(() => ({ data: { recommendOptions: state.surveyOptions } })),
  );
  apiRoute(
    ctx,
    'POST',
    '/api/v1/nps/close',
    user((req) => {
      state.surveyCloses.push(bodyOf(req));
      state.surveyOffered = false;
      return {};
    }),
  );
  apiRoute(
    ctx,
    'POST',
    '/api/v1/nps/create',
    user((req) => {
      const body = bodyOf(req);
      const { score } = body;
      if (!Number.isInteger(score) || (score as number) < 1 || (score as number) > 10) {
        return { code: 40001, msg: 'params error' };
      }
      if (state.surveySubmitFails) return { code: 50000, msg: 'Survey service unavailable' };
      state.surveySubmissions.push(body);
      state.surveyOffered = false;
      return {};
    }),
  );
  apiRoute(
    ctx,
    'GET',
    '/api/v1/stake/tokens',
    user(() => ({ data: { stakeTokens: state.stakeTokens } })),
  );
  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/list',
    user(() => ({ data: { card_list: state.cards } })),
  );

  ctx.onReset((fixture) => {
    const loggedIn = LOGGED_IN_FIXTURES.has(fixture);
    if (loggedIn) {
      const alice = CHAIN_ACCOUNTS.alice.address;
      appServerState(ctx).sessions.set(FUNDED_USER.token, {
        userUuid: FUNDED_USER.userUuid,
        secretKey: FUNDED_USER.secretKey,
        address: alice,
      });
      ctx.use<ChainNode>(CHAIN_NODE_KEY).mintCoin(alice, ZARE_COIN_TYPE, FUNDED_ZARE);
    }
    state.unreadCount = loggedIn ? 2 : 0;
    state.surveyOffered = fixture === 'survey';
    state.surveyOptions = fixture === 'survey' ? [...SURVEY_OPTIONS] : [];
    state.surveySubmitFails = false;
    state.surveySubmissions.length = 0;
    state.surveyCloses.length = 0;
    state.webSessions = [];
    state.stakeTokens = [];
    state.cards = [];
  });
};
