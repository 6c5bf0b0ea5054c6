// The message centre's endpoints under /api/v1/msg/: a page of the caller's notices of one kind,
// a notice marked read, and the count left unread. The notices are the settings module's; the
// count is the home page's, so each module wires the routes of what it keeps.
import type { SandboxContext } from '../../core/Sandbox';
import { type ApiAnswer, type ApiRequest, apiRoute, PARAMS_ERROR } from './appServer';
import type { SandboxNotice } from './settings';

export const MESSAGE_PAGE_SIZE = 10;
const NOT_LOGGED_IN: ApiAnswer = { code: 40100, msg: 'please log in' };

export interface NoticeBook {
  noticesOf(userUuid: string): SandboxNotice[];
  /** The home page's unread count after a notice is read. */
  countUnread(unread: number): void;
}

/** Runs `answer` for a logged-in caller only. */
const user =
  (answer: (req: ApiRequest, userUuid: string) => ApiAnswer) =>
  (req: ApiRequest): ApiAnswer =>
    req.session ? answer(req, req.session.userUuid) : NOT_LOGGED_IN;

export function noticeRoutes(ctx: SandboxContext, book: NoticeBook): void {
  apiRoute(
    ctx,
    'GET',
    '/api/v1/msg/list',
    user((req, userUuid) => noticePage(book, req, userUuid)),
  );
  apiRoute(
    ctx,
    'POST',
    '/api/v1/msg/read',
    user((req, userUuid) => readNotice(book, req, userUuid)),
  );
}

export function unreadCountRoute(ctx: SandboxContext, unread: () => number | undefined): void {
  apiRoute(
    ctx,
    'GET',
    '/api/v1/msg/unread/count',
    user(() => unreadCount(unread())),
  );
}

function param(req: ApiRequest, name: string): string | undefined {
  const value = req.params[name];
  return typeof value === 'string' ? value : undefined;
}

function noticePage(book: NoticeBook, req: ApiRequest, userUuid: string): ApiAnswer {
  const page = Number(param(req, 'page'));
  if (!Number.isInteger(page) || page < 1) return PARAMS_ERROR;
  const kind = param(req, 'messageType') ?? '';
  const matching = book.noticesOf(userUuid).filter((n) => n.messageType === kind);
  const start = (page - 1) * MESSAGE_PAGE_SIZE;
  return { data: { messages: matching.slice(start, start + MESSAGE_PAGE_SIZE) } };
}

function readNotice(book: NoticeBook, req: ApiRequest, userUuid: string): ApiAnswer {
  const id = param(req, 'messageIds');
  const notices = book.noticesOf(userUuid);
  const notice = notices.find((n) => n.messageId === id);
  if (!notice) return PARAMS_ERROR;
  notice.status = 1;
  book.countUnread(notices.filter((n) => n.status === 0).length);
  return {};
}

function unreadCount(unread: number | undefined): ApiAnswer {
  return { data: unread === undefined ? {} : { noticeCount: unread } };
}
