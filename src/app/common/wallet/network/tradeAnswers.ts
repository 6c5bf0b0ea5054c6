// Reading trade API answers: the payload of a success only, and an unreadable answer taken as no
// data (logged) instead of a failure that would leave a page loading for ever.

import { log } from '../../../../platform/logger';
import { isJsonMap, type JsonMap, type TQResultData } from '../../data/TQResultData';
import { isModelFormatError } from '../../data/trade/tradeJson';
import { jsonKindOf, TQModelFormatError } from '../../models/modelJson';

/** `read` of the answer, or `fallback` when the answer is a failure or does not read. */
export async function readTradeAnswer<T>(
  what: string,
  answer: Promise<TQResultData>,
  read: (result: TQResultData) => T,
  fallback: T,
): Promise<T> {
  const result = await answer;
  if (!result.success) return fallback;
  try {
    return read(result);
  } catch (error) {
    if (!isModelFormatError(error)) throw error;
    log.warn(`the trade API's ${what} does not read:`, error.message);
    return fallback;
  }
}

/** The objects of a list payload, each read by `read`; a non-object entry makes the list unreadable. */
export function mapTradeList<T>(list: readonly unknown[] | undefined, read: (json: JsonMap) => T): T[] {
  return (list ?? []).map((item, i) => {
    if (!isJsonMap(item)) throw new TQModelFormatError(`[${i}]`, 'an object', jsonKindOf(item));
    return read(item);
  });
}
