// The card service's own rules: money in base units, the holder's fields, the card's forms.
import { randomBytes } from 'node:crypto';
import { chainForm, displayForm } from '../../../chain/address';
import { CARD_TYPE } from '../../chainNode/card/cardContract';
import type { ApiRequest } from '../appServer';
import type { SandboxCard } from './cardState';

/** Money as the server keeps it: integers of 10^-9 dollars (QUSD base units). */
export const UNIT = 1_000_000_000n;

/** Decimal text of dollars → base units; nothing for anything else than a plain non-negative decimal. */
export function unitsOf(value: unknown): bigint | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,9})?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole!) * UNIT + BigInt(fraction.padEnd(9, '0'));
}

/** Base units → decimal text without trailing zeros. */
export function unitsText(units: bigint): string {
  const sign = units < 0n ? '-' : '';
  const abs = units < 0n ? -units : units;
  const fraction = (abs % UNIT).toString().padStart(9, '0').replace(/0+$/, '');
  return `${sign}${abs / UNIT}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Base units less a fee rate (a decimal fraction text), cut toward zero. */
export function lessFee(units: bigint, rate: string): bigint {
  const fee = unitsOf(rate) ?? 0n;
  return (units * (UNIT - fee)) / UNIT;
}

export interface HolderRule {
  readonly pattern: RegExp;
  readonly msg: string;
}

/** What the card issuer takes for the holder: names as embossed, a dial code and a national number. */
export const HOLDER_RULES = Object.freeze({
  first_name: { pattern: /^[A-Z]{1,15}$/, msg: 'the first name must be 1 to 15 capital letters A-Z' },
  last_name: { pattern: /^[A-Z]{1,15}$/, msg: 'the last name must be 1 to 15 capital letters A-Z' },
  phone_code: { pattern: /^[1-9]\d{0,3}$/, msg: 'the dial code must be 1 to 4 digits' },
  phone: { pattern: /^\d{4,14}$/, msg: 'the mobile number must be 4 to 14 digits' },
  email: { pattern: /^[^@\s]+@[^@\s]+\.[^@\s]+$/, msg: 'the e-mail address is not valid' },
} satisfies Record<string, HolderRule>);

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Both forms of the session's address; the display form carries the SHA-256 check digits. */
export function addressForms(address: string): { display: string; chain: string } {
  const chain = chainForm(address);
  return { display: displayForm(chain), chain };
}

export function newCard(status = 0, step = 1): SandboxCard {
  return {
    sub_user_id: `sub-${randomBytes(6).toString('hex')}`,
    status,
    active_step: step,
    pan: '',
    cvv: '',
    exp_month: '',
    exp_year: '',
    day_limit: '5000',
    total_limit: '100000',
    reviewReadsLeft: 0,
    paidToday: 0n,
    paidTotal: 0n,
  };
}

export function issue(card: SandboxCard): void {
  card.active_step = 4;
  card.status = 2;
  card.pan = `4288520${randomBytes(4).readUInt32BE(0).toString().padStart(9, '0').slice(0, 9)}`;
  card.cvv = String(100 + (randomBytes(1)[0]! % 900));
  card.exp_month = '09';
  card.exp_year = '2030';
}

/** The card as the list and the detail answer it: the number's last four digits only. */
export function cardJson(card: SandboxCard): Record<string, unknown> {
  return {
    card_type: CARD_TYPE,
    card_number: card.pan === '' ? '' : card.pan.slice(-4),
    status: card.status,
    active_step: card.active_step,
    sub_user_id: card.sub_user_id,
    velocity: { day: card.day_limit, total: card.total_limit },
    ...(card.fail_detail === undefined ? {} : { fail_detail: card.fail_detail }),
  };
}

export function language(req: ApiRequest): 'en' | 'zh-hans' | 'zh-hant' {
  const header = req.headers['accept-language'] ?? '';
  return header === 'zh-hans' || header === 'zh-hant' ? header : 'en';
}

/**
 * Month key of a record: the Unix seconds of the middle of its month (UTC). The app reads the key
 * in the device's time zone, and the first moment of a month is still the month before west of
 * UTC; the 15th at noon falls in the same month from UTC-12 to UTC+14.
 */
export function monthKey(seconds: number): string {
  const date = new Date(seconds * 1000);
  return String(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 15, 12) / 1000);
}
