// The logged-in user's record as the server issues it at login and as it is stored.
import { log } from '../../../platform/logger';

export interface SLUserInfoJson {
  userUuid: string;
  token: string | null;
  secretKey: string | null;
}

export class SLUserInfoFormatError extends Error {
  override name = 'SLUserInfoFormatError';
}

function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  const value = record[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new SLUserInfoFormatError(`user record field ${field} must be a text or null, got ${typeof value}`);
  }
  return value;
}

export class SLUserInfo {
  constructor(
    readonly userUuid: string,
    readonly token?: string,
    readonly secretKey?: string,
  ) {}

  /** Reads a parsed JSON record; fails on members of the wrong type. */
  static fromJson(value: unknown): SLUserInfo {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new SLUserInfoFormatError('user record must be a JSON object');
    }
    const record = value as Record<string, unknown>;
    if (typeof record.userUuid !== 'string') {
      throw new SLUserInfoFormatError(
        `user record field userUuid must be a text, got ${typeof record.userUuid}`,
      );
    }
    return new SLUserInfo(record.userUuid, optionalText(record, 'token'), optionalText(record, 'secretKey'));
  }

  /**
   * Reads the stored JSON text. The empty text means no user; so does a damaged record, which
   * is reported once here rather than failing every screen that asks for the user.
   */
  static fromStoredText(text: string): SLUserInfo | undefined {
    if (text === '') return undefined;
    try {
      return SLUserInfo.fromJson(JSON.parse(text));
    } catch (error) {
      log.error('the stored user record is damaged; treating it as no user:', (error as Error).name);
      return undefined;
    }
  }

  toJson(): SLUserInfoJson {
    return { userUuid: this.userUuid, token: this.token ?? null, secretKey: this.secretKey ?? null };
  }
}
