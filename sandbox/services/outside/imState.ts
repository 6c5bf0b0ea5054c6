// What the IM server keeps and answers with: the order chats' groups and their messages, the
// uploaded pictures, and the SDK's failure codes.
export const IM_PICTURE_PATH = '/im-pictures';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The SDK's failure codes the app reacts to. */
export const ImErrorCode = Object.freeze({
  tokenInvalid: '13002',
  alreadyInGroup: '1202',
  notMember: '1205',
  notLoggedIn: '1507',
  noticeRefused: '1004',
});

export type Json = Record<string, unknown>;

export interface Group {
  readonly members: Set<string>;
  readonly messages: Json[];
}

export interface ImServerState {
  readonly groups: Map<string, Group>;
  readonly pictures: Map<string, { readonly bytes: Buffer; readonly type: string }>;
  /** Posts a notice of the platform into an order's group, from the system account. */
  systemNotice(groupID: string, content: string): void;
}

export const IM_SERVER = 'imServer';
/** The server's own account: the only sender of notices drawn as the platform's. */
export const IM_SYSTEM_USER = 'imAdmin';

export type Answer =
  | { readonly ok: true; readonly data?: unknown }
  | { readonly ok: false; readonly errCode: string; readonly errMsg: string };

export const fail = (errCode: string, errMsg: string): Answer => ({ ok: false, errCode, errMsg });
