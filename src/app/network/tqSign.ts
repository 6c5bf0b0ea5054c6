// Request nonces and the MD5 request signature that the app server checks on every GET, POST
// and DELETE: the parameters sorted by key, written as "key=value" pairs joined by "&", hashed,
// and keyed with the user's login key.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { clock } from '../../platform/clock';
import { log } from '../../platform/logger';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { networkSettings } from './networkSettings';

const utf8 = new TextEncoder();

/** A random version-4 UUID, "_" and the time in milliseconds (50 characters). */
export function tqGetNonce(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] as number) & 0x0f) | 0x40;
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const hex = bytesToHex(b);
  const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  return `${uuid}_${Math.trunc(clock().now())}`;
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function tqGenerateMd5(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

export class SignTextError extends Error {
  override name = 'SignTextError';
}

/**
 * The text form of one parameter value as the server writes it: texts unchanged, numbers in
 * their shortest form (integral numbers without a point: a JSON body cannot tell 1 from 1.0),
 * absent as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function tqValueText(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      if (seen.has(value)) throw new SignTextError('a parameter value refers to itself');
      seen.add(value);
      const text = Array.isArray(value)
        ? `[${value.map((v) => tqValueText(v, seen)).join(', ')}]`
        : `{${Object.entries(value)
            .map(([k, v]) => `${k}: ${tqValueText(v, seen)}`)
            .join(', ')}}`;
      seen.delete(value);
      return text;
    }
    default:
      throw new SignTextError(`a parameter value of type ${typeof value} has no text form`);
  }
}

/** The signed text: keys in code-unit order, "key=value" joined by "&", no URL encoding. */
export function tqSignText(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .sort()
    .map((key) => {
      try {
        return `${key}=${tqValueText(params[key])}`;
      } catch (error) {
        log.error(`parameter "${key}" cannot be signed: ${(error as Error).message}`);
        return `${key}=`;
      }
    })
    .join('&');
}

/** The request signature under `loginKey`; without one, the fixed anonymous signature. */
export function tqSignWithKey(params: Readonly<Record<string, unknown>>, loginKey: string): string {
  if (loginKey === '') return tqGenerateMd5(networkSettings().anonymousSignText);
  return tqGenerateMd5(loginKey + tqGenerateMd5(tqSignText(params)));
}

/** The request signature under the stored login key. */
export function tqGetSign(params: Readonly<Record<string, unknown>>): string {
  return tqSignWithKey(params, TQLocalStorageService.getInstance().getTQString(StorageKeys.loginKey));
}
