// Conversions and checks between the chain form of addresses and coin types ("0x" + hex) and their
// display form ("SLV" + hex + 4 check characters).
import { clock } from '../../../platform/clock';
import { tqAdd0x } from '../extention/hexPrefix';
import { dateInYearContext } from '../extention/localDate';
import { addressCheckDigits } from './addressCheckDigits';

const NATIVE_COIN_TYPE = '0x2::slv::SLV';
const CHAIN_ADDRESS = /^0x[A-Fa-f0-9]{64}$/;
const DISPLAY_PREFIX_LENGTH = 3;
const CHECK_LENGTH = 4;
const CHAIN_ADDRESS_LENGTH = 66;

/** One deposit network as the deposit service lists it. */
export interface DepositNetwork {
  readonly chain?: string;
  readonly chainName?: string;
  readonly icon?: string;
}

function hasDisplayPrefix(text: string): boolean {
  return text.toLowerCase().startsWith('slv');
}

// The digits between the "SLV" prefix (any case) and the check characters.
function displayDigits(text: string): string {
  return text.slice(DISPLAY_PREFIX_LENGTH, text.length - CHECK_LENGTH);
}

/** The chain form of a display address; other texts (and texts of 9 characters or fewer) unchanged. */
function toOxAddress(text: string): string {
  if (text.length <= 9 || !hasDisplayPrefix(text)) return text;
  return tqAdd0x(displayDigits(text));
}

/** A coin type with its package in chain form; a text that is not a coin type is an address. */
function toOxTokenAddress(text: string): string {
  if (text === '') return NATIVE_COIN_TYPE;
  const parts = text.split('::');
  if (parts.length !== 3) return toOxAddress(text);
  const [pkg, ...rest] = parts as [string, string, string];
  // A display package needs at least the prefix and the check characters; shorter ones have no
  // chain form and stay as they are.
  if (!hasDisplayPrefix(pkg) || pkg.length < DISPLAY_PREFIX_LENGTH + CHECK_LENGTH) return text;
  return [tqAdd0x(displayDigits(pkg)), ...rest].join('::');
}

/** A coin type with its package in display form; the package digits are not padded. */
function toSLVTokenAddress(text: string): string {
  const parts = text.split('::');
  if (parts.length !== 3) return text;
  const digits = parts[0]!.replaceAll('0x', '');
  return [`SLV${digits}${addressCheckDigits(digits)}`, parts[1], parts[2]].join('::');
}

// Chain form with the package (or address) left-padded to 64 hex digits.
function normalisedCoinType(text: string): string {
  const full = tqAdd0x(toOxTokenAddress(text === '' ? NATIVE_COIN_TYPE : text));
  const end = full.indexOf('::');
  const head = end < 0 ? full : full.slice(0, end);
  const tail = end < 0 ? '' : full.slice(end);
  if (head.length >= CHAIN_ADDRESS_LENGTH) return full;
  return `0x${head.slice(2).padStart(64, '0')}${tail}`;
}

/** Whether two texts denote the same coin type (or address); hex digits compare case and all. */
function checkTokenAddressSame(a: string, b: string): boolean {
  return normalisedCoinType(a) === normalisedCoinType(b);
}

/**
 * Whether the text is a well-formed chain address, or a display address whose check characters
 * match its digits, so a mistyped display address is refused.
 */
function isValidAddress(text: string): boolean {
  const chainForm = toOxAddress(text);
  if (!CHAIN_ADDRESS.test(chainForm)) return false;
  if (chainForm === text) return true;
  const check = text.slice(text.length - CHECK_LENGTH).toLowerCase();
  return check === addressCheckDigits(chainForm.slice(2).toLowerCase());
}

/** Whether the text has the shape of a coin type: three "::" parts, package "slv", "SLV" or "0x". */
function isValidTokenAddress(text: string): boolean {
  const parts = text.split('::');
  return parts.length === 3 && /^(?:slv|SLV|0x)/.test(parts[0]!);
}

/** Display name of a deposit network, from the deposit service's list (empty until it loads). */
function chainNameOfChain(chain: string, networks: readonly DepositNetwork[]): string | undefined {
  return networks.find((n) => n.chain === chain)?.chainName;
}

/** Icon address of a deposit network, from the deposit service's list. */
function chainIconOfChain(chain: string, networks: readonly DepositNetwork[]): string | undefined {
  return networks.find((n) => n.chain === chain)?.icon;
}

/** Date and time of a transaction for lists; 0 gives the empty text. */
function txDate(seconds: number): string {
  return seconds === 0 ? '' : dateInYearContext(seconds * 1000, clock().now());
}

export const TQWalletUtil = Object.freeze({
  toOxAddress,
  toOxTokenAddress,
  toSLVTokenAddress,
  checkTokenAddressSame,
  isValidAddress,
  isValidTokenAddress,
  chainNameOfChain,
  chainIconOfChain,
  txDate,
});
