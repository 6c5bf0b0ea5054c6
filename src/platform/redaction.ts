// What the logger takes out of every line before it is written: secrets have no business in a
// log, and a log line can travel further than the phone (bug reports, remote consoles). The rules
// err towards hiding: a chain address cannot be told from a hex private key, so both go.

const HIDDEN = '[redacted]';

/**
 * Field names whose values are secret, compared without case, "_" or "-": keys and words, PINs
 * and passwords, tokens and signatures, and the card's number, security code and expiry.
 */
const SECRET_NAMES: ReadonlySet<string> = new Set([
  'pin',
  'pincode',
  'password',
  'passwd',
  'pwd',
  'mnemonic',
  'mnemonics',
  'seed',
  'seedphrase',
  'words',
  'privatekey',
  'privkey',
  'secret',
  'secretkey',
  'salt',
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'jwt',
  'authorization',
  'cookie',
  'sign',
  'signature',
  'signatures',
  'sig',
  'cvv',
  'cvv2',
  'cvc',
  'securitycode',
  'cardno',
  'cardnumber',
  'cardnum',
  'pan',
  'expiry',
  'expirydate',
  'expiredate',
  'expdate',
  'validthru',
]);

const SECRET_SUFFIXES = ['privatekey', 'secretkey', 'password', 'token', 'mnemonic', 'signature'];

export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_SUFFIXES.some((suffix) => plain.endsWith(suffix));
}

/** A URL's user, query and fragment carry credentials and request data; scheme, host and path stay. */
function redactUrlText(url: string): string {
  const cut = url.search(/[?#]/);
  const base = cut < 0 ? url : url.slice(0, cut);
  const withoutUser = base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  if (cut < 0) return withoutUser;
  return `${withoutUser}${url[cut]}${HIDDEN}`;
}

/** Luhn's check, so that long amounts in base units are not taken for card numbers. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function redactCardNumber(match: string): string {
  const digits = match.replace(/[ -]/g, '');
  return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? HIDDEN : match;
}

/** A run of base64 or base58 long enough for a key or signature, mixing digits and both cases. */
function redactEncoded(match: string): string {
  return /\d/.test(match) && /[a-z]/.test(match) && /[A-Z]/.test(match) ? HIDDEN : match;
}

type TextRule = (text: string) => string;

function replacing(pattern: RegExp, replace: (match: string, ...groups: string[]) => string): TextRule {
  return (text) => text.replace(pattern, replace as (substring: string, ...args: string[]) => string);
}

/**
 * name=value, name: value, "name": "value": the value goes when the name is a secret one. A pair
 * whose name is harmless gives back all but its name, so that "Error: pin=1" still loses the PIN.
 */
const PAIR = /(["']?)([A-Za-z_-]+)\1(\s*[:=]\s*)(\[redacted\]|"[^"]*"|'[^']*'|[^\s,;&}\]]+)/g;

function redactPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR.lastIndex = 0;
  for (let match = PAIR.exec(text); match !== null; match = PAIR.exec(text)) {
    const [whole, quote = '', name = '', separator = '', value = ''] = match;
    if (!isSecretName(name) || value === HIDDEN) {
      PAIR.lastIndex = match.index + quote.length + name.length + quote.length + separator.length;
      continue;
    }
    const quoted = value.startsWith('"') || value.startsWith("'");
    out += `${text.slice(from, match.index)}${quote}${name}${quote}${separator}${quoted ? `${value[0]}${HIDDEN}${value[0]}` : HIDDEN}`;
    from = match.index + whole.length;
  }
  return out + text.slice(from);
}

/**
 * In order: URLs first, so that their queries go as a whole; the shapes of keys, words, card
 * numbers and signatures before the named pairs, so that a value with spaces goes as a whole.
 */
const TEXT_RULES: readonly TextRule[] = [
  replacing(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi, redactUrlText),
  replacing(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, () => HIDDEN),
  replacing(/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, (_m, scheme) => `${scheme} ${HIDDEN}`),
  replacing(/\b(?:0x)?[0-9a-fA-F]{64,}\b/g, () => HIDDEN),
  replacing(/\b[a-z]+privkey1[02-9ac-hj-np-z]+\b/g, () => HIDDEN),
  // Twelve or more words of three to eight letters in a row: a recovery phrase.
  replacing(/\b[a-z]{3,8}(?: [a-z]{3,8}){11,}\b/g, () => HIDDEN),
  replacing(/\b\d(?:[ -]?\d){12,18}\b/g, redactCardNumber),
  replacing(/[A-Za-z0-9+/_-]{40,}={0,2}/g, redactEncoded),
  redactPairs,
];

/** The text with every secret the rules recognise replaced by "[redacted]". */
export function redactText(text: string): string {
  return TEXT_RULES.reduce((out, rule) => rule(out), text);
}

const MAX_DEPTH = 4;

function plainValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' || typeof value === 'symbol' ? String(value) : value;
  }
  // Raw bytes are keys, seeds or signatures more often than not.
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[object]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => plainValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] = isSecretName(name) ? HIDDEN : plainValue(field, depth + 1, seen);
  }
  return out;
}

/** One value of a log call as redacted text: errors by name and message, objects as JSON. */
export function redactValue(value: unknown): string {
  const plain = plainValue(value, 0, new WeakSet());
  if (typeof plain === 'string') return plain;
  if (plain === undefined) return 'undefined';
  return JSON.stringify(plain) ?? String(plain);
}
