// How a card record reads: its type, status and colour, its amount with the sign, its time, and
// the month headings.

import type { JsonMap } from '../../../../../common/data/TQResultData';
import { SLString } from '../../../../../common/extention/SLString';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLLanguageUtils } from '../../../../../common/utils/SLLanguageUtils';
import { cardInt } from '../../../models/cardJson';

/**
 * Every field is optional because `recordFromJson` turns a missing or mistyped value into
 * undefined; the functions below each choose their own fallback.
 */
export interface CardRecordEntity {
  readonly txId?: string;
  readonly status?: number;
  readonly amount?: number;
  readonly txnType?: number;
  readonly txn_time?: number;
  readonly merchantName?: string;
  readonly fee?: number;
  readonly expectedFee?: number;
  readonly negative?: boolean;
}

function numberAt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  // Numeric strings are not converted: "12.5" gives undefined, as do NaN and infinities.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function recordFromJson(json: JsonMap): CardRecordEntity {
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
  return {
    txId: text('txId'),
    status: cardInt(json, 'status'),
    amount: numberAt(json, 'amount'),
    txnType: cardInt(json, 'txnType'),
    txn_time: cardInt(json, 'txn_time'),
    merchantName: text('merchantName'),
    fee: numberAt(json, 'fee'),
    expectedFee: numberAt(json, 'expectedFee'),
    negative: typeof json.negative === 'boolean' ? json.negative : undefined,
  };
}

/**
 * Keyed by `txnType`. A type without an entry, such as 6, is valid input and gets an empty name.
 */
const TYPE_KEYS: Readonly<Record<number, string>> = {
  1: 'stsTKmPXaNaLeIeDtt',
  2: 'eiFtGznnToPbAsUjj',
  3: 'zGlnFwhAwJWEmflmdgA',
  4: 'keNiqUZXOfDtpFPOnBE',
  5: 'qJCenJXulqdUBXTNewee',
  7: 'iRMeFeKDuNcErrljtBU',
  8: 'qOPYBFgxgwDkTEgR',
  9: 'tEwfsGlDBeLbGZmUiK',
  10: 'vaKyzKSaLVTXbejS',
};

/**
 * In calendar order from January at index 0, so the month number minus one picks the key.
 */
const MONTH_KEYS = [
  'xtluNAPbiIZSMXRT',
  'yShJSGgzzVztppueFAwR',
  'mMPrGUvAcmthJlmx',
  'fCvSRGSbwWGePPed',
  'nascIXhAIpFiAylkv',
  'zDpZngTurguwjnfqahq',
  'udBzPiumNsRqYYvgh',
  'mcUTXQUDswFGjWoeQ',
  'qlrjhuTgYptscxnkRJy',
  'nqnPlHureeJUDbpIOZyl',
  'jXvyZnECNFcHvyBlz',
  'phjYJZMaarwtyDCvpA',
] as const;

const BLUE = '#0861e8';
const RED = '#da6353';
const SPEND = 4;

export function getTypeName(record: CardRecordEntity): string {
  const key = record.txnType === undefined ? undefined : TYPE_KEYS[record.txnType];
  return key === undefined ? '' : tr(key);
}

/**
 * The record type matters only for status 2. A status not handled here gives an empty text, so the
 * row shows the type name alone.
 */
export function getStatus(record: CardRecordEntity): string {
  if (record.status === 2) return tr(record.txnType === SPEND ? 'iQZoviVYmNTXVCGcp' : 'aQqqquIFGqRLOzjkgn');
  if (record.status === 4) return tr('sgLMNskWSJwuzdXgDnf');
  if (record.status === 5) return tr('qJCenJXulqdUBXTNewee');
  return '';
}

/**
 * Must cover the same statuses as `getStatus`: a text added there without a colour here would be
 * drawn transparent and stay invisible.
 */
export function getStatusColor(record: CardRecordEntity): string {
  if (record.status === 2) return BLUE;
  if (record.status === 4 || record.status === 5) return RED;
  return 'transparent';
}

/**
 * The sign comes from the `negative` flag, not from the number: 12.5 without the flag reads "+ $
 * 12.5". A missing amount counts as 0.
 */
export function getAmount(record: CardRecordEntity): string {
  return `${record.negative === true ? '-' : '+'} $ ${SLString.tqMarketShowPrice4(String(record.amount ?? 0))}`;
}

export function getTime(record: CardRecordEntity): string {
  return TQDateString.tqFormatData(String(record.txn_time ?? 0), 'MM/dd HH:mm:ss');
}

/** A fee with at least one decimal: 2 reads 2.0. */
export function feeText(fee: number): string {
  const text = String(fee);
  // Very small or large numbers print with an exponent, such as 1e-7; appending ".0" to that would
  // spoil it, so it stays as it is.
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** The heading of a month key (Unix seconds): its year, or its month's name. */
export function getYearMonth(key: string, yearOnly: boolean): string {
  if (yearOnly) return TQDateString.tqFormatData(key, 'yyyy');
  // `Number` drops the leading zero, so "06" becomes 6, and text that is no number becomes NaN and
  // fails the next check.
  const month = Number(TQDateString.tqFormatData(key, 'MM'));
  // Guards the index into `MONTH_KEYS`; an unusable key gives an empty month name.
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  // June is 6 and takes the key at index 5 in English; every other language shows the number
  // followed by 月.
  return SLLanguageUtils.tqGetLanguage() === 'en' ? tr(MONTH_KEYS[month - 1]!) : `${month}月`;
}

/** One part of a month heading; the month stands out, the year is smaller. */
export interface MonthHeadingPart {
  readonly text: string;
  readonly year: boolean;
}

/** A month's heading: the month, a blank and the year, "Jun. 2025" or "6月 2025". */
export function monthHeading(key: string): MonthHeadingPart[] {
  // The blank belongs to the year part, so joining the texts as they stand gives the whole heading
  // and the view adds no space.
  return [
    { text: getYearMonth(key, false), year: false },
    { text: ` ${getYearMonth(key, true)}`, year: true },
  ];
}
