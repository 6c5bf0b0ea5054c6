// The messages between a DApp page and the wallet: what a page sends on the "nativeSDK" channel,
// and the reply envelopes the wallet hands to the page's `receiveNativeMessageHandle`.

export const TQWebMethodType = Object.freeze({
  onLaunch: 'norvex.sys.onLaunch',
  dappRequest: 'norvex.dapp.dappRequest',
  dappEvent: 'norvex.dapp.observerDappEvent',
});
export type TQWebMethodType = (typeof TQWebMethodType)[keyof typeof TQWebMethodType];

export const SLVMethodType = Object.freeze({
  slv_requestAccounts: 'slv_requestAccounts',
  slv_accounts: 'slv_accounts',
  slv_signMessage: 'slv_signMessage',
  slv_signTransaction: 'slv_signTransaction',
  slv_signAndExecuteTransaction: 'slv_signAndExecuteTransaction',
});
export type SLVMethodType = (typeof SLVMethodType)[keyof typeof SLVMethodType];

/** The wallet request inside a page message. */
interface TQDAppSubMethodEntity {
  readonly method: SLVMethodType | undefined;
  readonly provider: string | undefined;
  readonly params: unknown;
}

/** One page-to-wallet message. */
export interface SLDAppMethodEntity {
  readonly methodId: TQWebMethodType | undefined;
  /** The method id as the page wrote it, echoed in the reply. */
  readonly methodIdText: string;
  readonly callbackId: string | undefined;
  readonly data: TQDAppSubMethodEntity | undefined;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(object: JsonObject, key: string): string | undefined | null {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}

function memberOf<T extends string>(members: Readonly<Record<string, T>>, text: string): T | undefined {
  return Object.values(members).find((member) => member === text);
}

function readSubMethod(value: unknown): TQDAppSubMethodEntity | undefined {
  if (!isObject(value)) return undefined;
  const method = optionalText(value, 'method');
  const provider = optionalText(value, 'provider');
  for (const key of ['type', 'callback_id']) if (optionalText(value, key) === null) return undefined;
  if (method === null || provider === null) return undefined;
  if (value.result !== undefined && value.result !== null && !isObject(value.result)) return undefined;
  return { method: memberOf(SLVMethodType, method ?? ''), provider, params: value.params };
}

/** Reads one page message's JSON text; nothing when it breaks a rule of the format. */
export function readMethodEntity(text: string): SLDAppMethodEntity | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !Number.isInteger(value.type)) return undefined;
  const methodId = optionalText(value, 'methodId');
  const callbackId = optionalText(value, 'callbackId');
  if (methodId === null || callbackId === null) return undefined;
  let data: TQDAppSubMethodEntity | undefined;
  if (value.data !== undefined && value.data !== null) {
    data = readSubMethod(value.data);
    if (data === undefined) return undefined;
  }
  return {
    methodId: memberOf(TQWebMethodType, methodId ?? ''),
    methodIdText: methodId ?? '',
    callbackId,
    data,
  };
}

/** The reply envelope of one message, as JSON text. */
export function replyEnvelope(message: SLDAppMethodEntity, answer: unknown): string {
  return JSON.stringify({
    type: 4,
    methodId: message.methodIdText,
    callbackId: message.callbackId ?? null,
    code: 0,
    data: answer,
  });
}

/** A success answer of a wallet method. */
export function successAnswer(data: unknown): JsonObject {
  return { code: 0, data };
}

export const PROVIDER_NAME = 'solvaneWallet';

/** Why the wallet refused a request: the page's conventional error codes. */
export const DAppRefusal = Object.freeze({
  rejected: { code: 4001, errCode: 'REQUEST_REJECTED', message: 'User Rejected Request' },
  unauthorized: {
    code: 4100,
    errCode: 'UNAUTHORIZED',
    message: 'The requested account has not been authorized by the user',
  },
  signingFailed: { code: 4200, errCode: 'SIGNING_FAILED', message: 'The wallet could not sign the request' },
  executionFailed: { code: 4300, errCode: 'EXECUTION_FAILED', message: 'The transaction failed' },
  invalidParams: { code: -32602, errCode: 'INVALID_PARAMS', message: 'The request parameters are not valid' },
  pending: {
    code: -32002,
    errCode: 'REQUEST_PENDING',
    message: 'Another request of this page is waiting for the user',
  },
  challenge: {
    code: 4003,
    errCode: 'MESSAGE_REFUSED',
    message: 'The wallet does not sign texts that could be a sign-in or card challenge of its server',
  },
});
export type DAppRefusal = (typeof DAppRefusal)[keyof typeof DAppRefusal];

/** The error answer of a refused request; `detail` replaces the standard message. */
export function refusalAnswer(
  message: SLDAppMethodEntity,
  refusal: DAppRefusal,
  detail?: string,
): JsonObject {
  return {
    error: { code: refusal.code, errCode: refusal.errCode, message: detail ?? refusal.message },
    provider: message.data?.provider ?? '',
  };
}

const KEPT_BY_ENCODE_URI = /[A-Za-z0-9!#$&()*+,\-./:;=?@_~]/;
const utf8 = new TextEncoder();

/**
 * The text percent-encoded as encodeURI does, and the single quote too, so that it can stand
 * inside a quoted script literal.
 */
export function encodeForPage(text: string): string {
  let out = '';
  for (const char of text) {
    if (KEPT_BY_ENCODE_URI.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The script that hands a reply to the page. */
export function replyScript(envelope: string): string {
  return `receiveNativeMessageHandle(decodeURIComponent('${encodeForPage(envelope)}'));`;
}
