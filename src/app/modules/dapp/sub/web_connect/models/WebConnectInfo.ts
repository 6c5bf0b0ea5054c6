// One web page paired with the wallet, as the app server lists it.
import { isJsonMap } from '../../../../../common/data/TQResultData';

class WebConnectInfoFormatError extends Error {
  override name = 'WebConnectInfoFormatError';
}

function requiredText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new WebConnectInfoFormatError(`pairing field ${key} must be a text, got ${typeof value}`);
  }
  return value;
}

export class WebConnectInfo {
  constructor(
    /** The pairing's id: the id of the QR code that was scanned. */
    readonly qrCodeUuid: string,
    readonly status: number,
    /** Name of the web side. */
    readonly source: string,
    /** Start of the pairing, decimal epoch seconds. */
    readonly connectStart: string,
  ) {}

  /** Every key is required; "deviceInfo", "deviceUuid" and "expiredAt" are checked and dropped. */
  static fromJson(value: unknown): WebConnectInfo {
    if (!isJsonMap(value)) throw new WebConnectInfoFormatError('a pairing must be a JSON object');
    for (const key of ['deviceInfo', 'deviceUuid', 'expiredAt']) requiredText(value, key);
    const status = value.status;
    if (typeof status !== 'number' || !Number.isFinite(status)) {
      throw new WebConnectInfoFormatError(`pairing field status must be a number, got ${typeof status}`);
    }
    return new WebConnectInfo(
      requiredText(value, 'qrCodeUuid'),
      Math.trunc(status),
      requiredText(value, 'source'),
      requiredText(value, 'connectStart'),
    );
  }
}
