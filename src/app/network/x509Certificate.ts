// What the certificate manager reads of an X.509 certificate (RFC 5280, section 4.1): serial
// number, validity, subject and subject public key. Extensions and the signature are not read.
import { bytesToBigInt, type DerElement, DerError, DerReader, DerTag } from './derReader';

export interface X509Certificate {
  /** The serial number's bytes read as an unsigned integer. */
  readonly serial: bigint;
  readonly notBefore: Date;
  readonly notAfter: Date;
  /** The subject as "CN=…, O=…": attribute-value pairs in the certificate's order. */
  readonly subject: string;
  /** The subject's common names as they stand, unescaped. */
  readonly commonNames: readonly string[];
  readonly subjectPublicKey: {
    /** Object identifier of the key's algorithm, in dotted form. */
    readonly algorithm: string;
    /** The content of the subjectPublicKey bit string. */
    readonly key: Uint8Array;
  };
}

const VERSION = 0xa0;
const UTC_TIME = 0x17;
const GENERALIZED_TIME = 0x18;

/** Short names of attribute types; the subject text has always been written with these. */
const ATTRIBUTE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '2.5.4.3': 'CN',
  '2.5.4.4': 'SN',
  '2.5.4.6': 'C',
  '2.5.4.7': 'L',
  '2.5.4.8': 'ST',
  '2.5.4.10': 'O',
  '2.5.4.11': 'OU',
  '2.5.4.12': 'T',
  '2.5.4.42': 'G',
  '2.5.4.43': 'I',
  '0.9.2342.19200300.100.1.25': 'DC',
  '1.2.840.113549.1.9.1': 'E',
});

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

function codeUnits(bytes: Uint8Array, size: 2 | 4): string {
  if (bytes.length % size)
    throw new DerError(`a string of ${size}-byte characters has ${bytes.length} bytes`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const points: number[] = [];
  for (let at = 0; at < bytes.length; at += size)
    points.push(size === 2 ? view.getUint16(at) : view.getUint32(at));
  return size === 2 ? String.fromCharCode(...points) : String.fromCodePoint(...points);
}

const UTF8_STRING = 0x0c;
const PRINTABLE_STRING = 0x13;
const TELETEX_STRING = 0x14;
const IA5_STRING = 0x16;
const UNIVERSAL_STRING = 0x1c;
const BMP_STRING = 0x1e;

/** The directory string types (RFC 5280, section 4.1.2.4) and IA5String, by tag. */
const STRING_DECODERS: ReadonlyMap<number, (bytes: Uint8Array) => string> = new Map([
  [UTF8_STRING, (bytes: Uint8Array) => new TextDecoder().decode(bytes)],
  [PRINTABLE_STRING, latin1],
  [TELETEX_STRING, latin1],
  [IA5_STRING, latin1],
  [UNIVERSAL_STRING, (bytes: Uint8Array) => codeUnits(bytes, 4)],
  [BMP_STRING, (bytes: Uint8Array) => codeUnits(bytes, 2)],
]);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Dotted form of an OBJECT IDENTIFIER's content (X.690, 8.19). */
function objectIdentifier(content: Uint8Array): string {
  if (content.length === 0 || (content[content.length - 1] as number) & 0x80)
    throw new DerError(`object identifier ${hex(content)} is cut short`);
  const arcs: bigint[] = [];
  let arc = 0n;
  for (const b of content) {
    arc = (arc << 7n) | BigInt(b & 0x7f);
    if (!(b & 0x80)) {
      arcs.push(arc);
      arc = 0n;
    }
  }
  // The first subidentifier packs the first two arcs as 40 * x + y, where x is at most 2.
  const first = arcs.shift() as bigint;
  const top = first < 80n ? first / 40n : 2n;
  return [top, first - top * 40n, ...arcs].join('.');
}

/** RFC 4514, section 2.4: the characters that would otherwise read as syntax. */
function escapeValue(value: string): string {
  return value
    .replace(/[,+"\\<>;]/g, '\\$&')
    .replace(/^[ #]/, '\\$&')
    .replace(/ $/, '\\ ')
    .replace(/[\r\n\t]/g, (c) => `\\${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`);
}

const COMMON_NAME = '2.5.4.3';

interface Attribute {
  readonly type: string;
  /** The decoded value; nothing for a value of a type that is not a string. */
  readonly value: string | undefined;
  readonly text: string;
}

function readAttribute(element: DerElement): Attribute {
  const pair = new DerReader(element.content);
  const type = objectIdentifier(pair.read(DerTag.OBJECT_IDENTIFIER));
  const value = pair.next();
  if (!pair.done) throw new DerError(`attribute ${type} has more than one value`);
  const decoded = STRING_DECODERS.get(value.tag)?.(value.content);
  // A value of any other type is written as "#" and the hex of its DER (RFC 4514, section 2.4).
  const text = decoded !== undefined ? escapeValue(decoded) : `#${hex(value.encoded)}`;
  return { type, value: decoded, text: `${ATTRIBUTE_NAMES[type] ?? type}=${text}` };
}

/** A Name as RFC 4514 writes it, but in the certificate's order of relative names, and its common names. */
function readName(content: Uint8Array): { text: string; commonNames: string[] } {
  const names = new DerReader(content);
  const relative: string[] = [];
  const commonNames: string[] = [];
  while (!names.done) {
    const set = new DerReader(names.read(DerTag.SET));
    const pairs: string[] = [];
    while (!set.done) {
      const attribute = readAttribute(set.next());
      pairs.push(attribute.text);
      if (attribute.type === COMMON_NAME && attribute.value !== undefined) commonNames.push(attribute.value);
    }
    relative.push(pairs.join('+'));
  }
  return { text: relative.join(', '), commonNames };
}

const UTC = /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/;
const GENERALIZED = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/;

/** UTCTime or GeneralizedTime in the forms RFC 5280 allows (section 4.1.2.5): seconds, "Z". */
function time(element: DerElement): Date {
  const text = latin1(element.content);
  const match = (
    element.tag === UTC_TIME ? UTC : element.tag === GENERALIZED_TIME ? GENERALIZED : undefined
  )?.exec(text);
  if (!match) throw new DerError(`"${text}" (tag 0x${element.tag.toString(16)}) is not a certificate time`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  // Two-digit years from 50 on are 19xx (RFC 5280, section 4.1.2.5.1).
  const fullYear = element.tag === UTC_TIME ? (year >= 50 ? 1900 : 2000) + year : year;
  const date = new Date(Date.UTC(fullYear, month - 1, day, hour, minute, second));
  // Date.UTC carries over out-of-range fields ("20230230" would become 2 March); read them back.
  const read = [
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
  if (read.join() !== [month, day, hour, minute, second].join())
    throw new DerError(`"${text}" is not a date`);
  return date;
}

export function readX509Certificate(der: Uint8Array): X509Certificate {
  const outer = new DerReader(der);
  const certificate = new DerReader(outer.read(DerTag.SEQUENCE));
  if (!outer.done) throw new DerError('trailing bytes after the certificate');
  const tbs = new DerReader(certificate.read(DerTag.SEQUENCE));
  certificate.read(DerTag.SEQUENCE); // signatureAlgorithm
  certificate.read(DerTag.BIT_STRING); // signatureValue
  if (!certificate.done) throw new DerError('trailing fields after the certificate signature');

  if (tbs.peekTag() === VERSION) tbs.next();
  const serial = bytesToBigInt(tbs.read(DerTag.INTEGER));
  tbs.read(DerTag.SEQUENCE); // signature
  tbs.read(DerTag.SEQUENCE); // issuer
  const validity = new DerReader(tbs.read(DerTag.SEQUENCE));
  const notBefore = time(validity.next());
  const notAfter = time(validity.next());
  const subject = readName(tbs.read(DerTag.SEQUENCE));
  const keyInfo = new DerReader(tbs.read(DerTag.SEQUENCE));
  const algorithm = new DerReader(keyInfo.read(DerTag.SEQUENCE));
  const keyAlgorithm = objectIdentifier(algorithm.read(DerTag.OBJECT_IDENTIFIER));
  const bits = keyInfo.read(DerTag.BIT_STRING);
  if (bits[0] !== 0) throw new DerError('the subject public key is not a whole number of bytes');
  return {
    serial,
    notBefore,
    notAfter,
    subject: subject.text,
    commonNames: subject.commonNames,
    subjectPublicKey: { algorithm: keyAlgorithm, key: bits.subarray(1) },
  };
}
