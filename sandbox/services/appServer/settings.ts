/**
 * The app server's endpoints of the settings pages, per logged-in user:
 *
 *   GET  /api/v1/msg/list {messageType, page}          {messages}: one page of notices, newest first
 *   POST /api/v1/msg/read {messageIds}                 marks one notice read (its id as a text)
 *   GET  /api/v1/books {page, limit, chain}            {books}: the saved addresses of the chain
 *   POST /api/v1/addbook {address, nickName, chain}    saves an address
 *   POST /api/v1/updatebook {uuid, status, …}          status 1 renames or changes an entry,
 *                                                      status 2 deletes it
 *
 *   GET  <static>/placeholder/<w>x<h>?text=…          a picture of that size with the caption, for the
 *                                                      demonstration pages
 *
 * The unread count (GET /api/v1/msg/unread/count) is the home page's stand-in; reading a notice
 * sets it to what is left unread. Each user's lists start from the fixture's seed when first
 * used: "funded", "survey" and "messages" bring three notices (two unread), "address-book" two
 * saved addresses.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from './appServer';
import { HOME, type HomeState } from './home';
import { noticeRoutes } from './messageCentre';

export const SETTINGS = 'settings';
export const CHAIN_NAME = 'Solvane';
/** Notices per page of the list; the app sends no page size. */

export interface SandboxNotice {
  messageId: string;
  messageType: string;
  bizType: string;
  bizId: string;
  title: string;
  content: string;
  extraData: Record<string, unknown>;
  status: 0 | 1;
  createdAt: number;
}

export interface SandboxBook {
  chain: string;
  address: string;
  uuid: string;
  nickName: string;
}

export interface SettingsState {
  /** By user uuid. */
  readonly notices: Map<string, SandboxNotice[]>;
  readonly books: Map<string, SandboxBook[]>;
  /** Every address-book write as received (signature fields left out), in order. */
  readonly bookWrites: Array<{ path: string; body: Record<string, unknown> }>;
  /** Puts a notice on top of the user's list, as a server's other services do, and counts it unread. */
  addNotice(userUuid: string, notice: SandboxNotice): void;
}

const NOT_LOGGED_IN: ApiAnswer = { code: 40100, msg: 'please log in' };
const PARAMS_ERROR: ApiAnswer = { code: ApiCode.paramsError, msg: 'params error' };
const DISPLAY_ADDRESS = /^SLV([0-9A-Fa-f]{64})([0-9A-Fa-f]{4})$/;
const PICTURE_SIZE = /^([1-9]\d{0,3})x([1-9]\d{0,3})$/;
const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A grey picture of the size with its caption in the middle. */
function placeholderPicture(width: number, height: number, caption: string): string {
  const text = caption.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]!);
  const size = Math.max(12, Math.round(Math.min(width, height) / 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#cccccc"/><text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${size}" fill="#666666">${text}</text></svg>`;
}

export const MESSAGE_FIXTURES: ReadonlySet<string> = new Set(['funded', 'survey', 'messages']);
export const BOOK_FIXTURE = 'address-book';

/** The display form of a chain address: "SLV", its digits and 4 check digits. */
export function displayAddress(chainAddress: string): string {
  const digits = chainAddress.replace(/^0x/, '');
  return `SLV${digits}${createHash('sha256').update(digits, 'utf8').digest('hex').slice(0, 4)}`;
}

/** Whether a saved address is a display address whose check digits match. */
function isDisplayAddress(text: string): boolean {
  const match = DISPLAY_ADDRESS.exec(text);
  if (!match) return false;
  const digits = match[1]!.toLowerCase();
  return match[2]!.toLowerCase() === createHash('sha256').update(digits, 'utf8').digest('hex').slice(0, 4);
}

// 2025-03-01 08:30 UTC and the days after it.
const SEED_TIME = 1_740_817_800;

function seedNotices(): SandboxNotice[] {
  return [
    {
      messageId: 'notice-3',
      messageType: 'notice',
      bizType: 'system',
      bizId: '',
      title: 'Scheduled maintenance',
      content: 'Transfers pause for ten minutes on Sunday at 02:00 UTC.',
      extraData: {},
      status: 0,
      createdAt: SEED_TIME + 2 * 86_400,
    },
    {
      messageId: 'notice-2',
      messageType: 'notice',
      bizType: 'system',
      bizId: '',
      title: 'New tokens listed',
      content: 'ZARE can now be swapped and sent.',
      extraData: {},
      status: 0,
      createdAt: SEED_TIME + 86_400,
    },
    {
      messageId: 'notice-1',
      messageType: 'notice',
      bizType: 'system',
      bizId: '',
      title: 'Welcome to Tavori',
      content: 'Your wallet is ready.',
      extraData: {},
      status: 1,
      createdAt: SEED_TIME,
    },
  ];
}

function seedBooks(): SandboxBook[] {
  return [
    {
      chain: CHAIN_NAME,
      address: displayAddress(CHAIN_ACCOUNTS.bob.address),
      uuid: randomUUID(),
      nickName: 'Bob',
    },
    {
      chain: CHAIN_NAME,
      address: displayAddress(CHAIN_ACCOUNTS.carol.address),
      uuid: randomUUID(),
      nickName: 'Carol',
    },
  ];
}

function text(params: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

/** The request's parameters without the signature fields the HTTP client adds to every call. */
function bodyOf(req: ApiRequest): Record<string, unknown> {
  const { nonce: _nonce, sign: _sign, deviceUuid: _device, ...rest } = req.params;
  return rest;
}

export const settings: SandboxModule = (ctx) => {
  const state = ctx.provide<SettingsState>(SETTINGS, {
    notices: new Map(),
    books: new Map(),
    bookWrites: [],
    addNotice: (userUuid, notice) => {
      const list = noticesOf(userUuid);
      list.unshift(notice);
      ctx.use<HomeState>(HOME).unreadCount = list.filter((n) => n.status === 0).length;
    },
  });
  let fixture = '';

  const noticesOf = (user: string): SandboxNotice[] => {
    let list = state.notices.get(user);
    if (!list) {
      list = MESSAGE_FIXTURES.has(fixture) ? seedNotices() : [];
      state.notices.set(user, list);
    }
    return list;
  };
  const booksOf = (user: string): SandboxBook[] => {
    let list = state.books.get(user);
    if (!list) {
      list = fixture === BOOK_FIXTURE ? seedBooks() : [];
      state.books.set(user, list);
    }
    return list;
  };
  const user =
    (answer: (req: ApiRequest, userUuid: string) => ApiAnswer) =>
    (req: ApiRequest): ApiAnswer =>
      req.session ? answer(req, req.session.userUuid) : NOT_LOGGED_IN;
  const recordWrite = (req: ApiRequest) => state.bookWrites.push({ path: req.path, body: bodyOf(req) });

  noticeRoutes(ctx, {
    noticesOf,
    countUnread: (unread) => {
      ctx.use<HomeState>(HOME).unreadCount = unread;
    },
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/books',
    user((req, userUuid) => {
      const limit = Number(text(req.params, 'limit'));
      const page = Number(text(req.params, 'page'));
      if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(page) || page < 1) return PARAMS_ERROR;
      const chain = text(req.params, 'chain');
      const books = booksOf(userUuid).filter((b) => b.chain === chain);
      return { data: { books: books.slice((page - 1) * limit, page * limit) } };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/addbook',
    user((req, userUuid) => {
      recordWrite(req);
      const address = text(req.params, 'address') ?? '';
      const nickName = text(req.params, 'nickName') ?? '';
      const chain = text(req.params, 'chain');
      if (chain !== CHAIN_NAME || nickName === '') return PARAMS_ERROR;
      if (!isDisplayAddress(address)) return { code: ApiCode.paramsError, msg: 'invalid address' };
      booksOf(userUuid).push({ chain, address, uuid: randomUUID(), nickName });
      return {};
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/updatebook',
    user((req, userUuid) => {
      recordWrite(req);
      const books = booksOf(userUuid);
      const index = books.findIndex((b) => b.uuid === text(req.params, 'uuid'));
      if (index < 0) return { code: ApiCode.paramsError, msg: 'no such address' };
      const { status } = req.params;
      if (status === 2) {
        books.splice(index, 1);
        return {};
      }
      if (status !== 1) return PARAMS_ERROR;
      const address = text(req.params, 'address') ?? '';
      const nickName = text(req.params, 'nickName') ?? '';
      if (nickName === '') return PARAMS_ERROR;
      if (!isDisplayAddress(address)) return { code: ApiCode.paramsError, msg: 'invalid address' };
      books[index] = { ...books[index]!, address, nickName };
      return {};
    }),
  );

  ctx.router('static').get('/placeholder/:size', (req) => {
    const size = PICTURE_SIZE.exec(req.params.size ?? '');
    if (!size) return { status: 404, json: { error: 'not found' } };
    const caption = req.query.get('text') ?? '';
    return {
      headers: { 'Content-Type': 'image/svg+xml' },
      body: placeholderPicture(Number(size[1]), Number(size[2]), caption),
    };
  });

  ctx.onReset((name) => {
    fixture = name;
    state.notices.clear();
    state.books.clear();
    state.bookWrites.length = 0;
    // The home page's count starts as the seeded notices leave it.
    if (MESSAGE_FIXTURES.has(name)) {
      ctx.use<HomeState>(HOME).unreadCount = seedNotices().filter((n) => n.status === 0).length;
    }
  });
};
