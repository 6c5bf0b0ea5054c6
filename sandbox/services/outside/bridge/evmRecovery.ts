// The sandbox's own reading of what a deposit signs on an EVM network: RLP, the sender of a
// legacy EIP-155 transaction, and the EIP-712 hash of a typed message; written from the formats
// on the sandbox's own Keccak and key recovery.
import { keccak256 as keccak_256 } from './keccak';
import { recoverPublicKey } from './secp256k1Recovery';

const bytesToHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const concatBytes = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * The pattern is checked first because Buffer.from stops silently at the first bad digit. Empty
 * text gives an empty array.
 */
function hexToBytes(hex: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw new Error('not a hex text of whole bytes');
  return new Uint8Array(Buffer.from(hex, 'hex'));
}

/**
 * An RLP item is either a byte string or a list of further items.
 */
export type Rlp = Uint8Array | Rlp[];

/**
 * Decodes exactly one item. The helpers share the cursor `at`, so their order matters: each read
 * starts where the last one ended.
 */
export function readRlp(bytes: Uint8Array): Rlp {
  let at = 0;
  // Reads a big-endian length without moving the cursor; the caller steps over those bytes itself.
  const length = (n: number) => bytes.subarray(at, at + n).reduce((sum, b) => sum * 256 + b, 0);
  // The cursor moves by the full n even when fewer bytes remain, so truncated input ends past the
  // end and fails the final check.
  const slice = (n: number) => {
    const part = bytes.slice(at, at + n);
    at += n;
    return part;
  };
  const item = (): Rlp => {
    const head = bytes[at++] as number;
    if (head < 0x80) return Uint8Array.of(head);
    // The head holds the length itself: 0x83 means three bytes follow.
    if (head < 0xb8) return slice(head - 0x80);
    if (head < 0xc0) {
      // Here the head gives the size of the length: 0xb8 0x40 announces one length byte and then
      // 64 bytes of content.
      const n = length(head - 0xb7);
      at += head - 0xb7;
      return slice(n);
    }
    // For a list, n counts the bytes of its content, not its items, so items are read until the
    // cursor reaches the end.
    const n = head < 0xf8 ? head - 0xc0 : length(head - 0xf7);
    if (head >= 0xf8) at += head - 0xf7;
    const end = at + n;
    const list: Rlp[] = [];
    while (at < end) list.push(item());
    return list;
  };
  const value = item();
  if (at !== bytes.length) throw new Error('bytes after the RLP item');
  return value;
}

/**
 * Pads to whole bytes, as hexToBytes demands: 9 becomes "09".
 */
function evenHex(n: bigint): string {
  const hex = n.toString(16);
  return hex.length % 2 === 0 ? hex : `0${hex}`;
}

export function writeRlp(value: Rlp): Uint8Array {
  const prefix = (n: number, short: number) => {
    // Lengths up to 55 fit in the prefix byte. A list body of 200 bytes needs one length byte,
    // giving 0xf8 0xc8.
    if (n < 56) return Uint8Array.of(short + n);
    const size = hexToBytes(evenHex(BigInt(n)));
    return concatBytes(Uint8Array.of(short + 55 + size.length), size);
  };
  if (value instanceof Uint8Array) {
    // A single byte below 0x80 is its own encoding and takes no prefix.
    if (value.length === 1 && (value[0] as number) < 0x80) return value;
    return concatBytes(prefix(value.length, 0x80), value);
  }
  const body = concatBytes(...value.map(writeRlp));
  return concatBytes(prefix(body.length, 0xc0), body);
}

/**
 * Empty bytes give 0, the counterpart of `minimal`, which writes 0 as no bytes.
 */
export const bigOf = (b: Uint8Array): bigint => b.reduce((sum, x) => sum * 256n + BigInt(x), 0n);
const word = (n: bigint) => hexToBytes(n.toString(16).padStart(64, '0'));
/**
 * RLP integers carry no leading zeros; a padded chain id would change the transaction's digest and
 * so the recovered sender.
 */
const minimal = (n: bigint) => (n === 0n ? new Uint8Array() : hexToBytes(evenHex(n)));

/** The lower-case 0x address of an uncompressed public key. */
function addressOfPublicKey(uncompressed: Uint8Array): string {
  // Drops the key's leading format byte, hashes the 64 bytes of coordinates and keeps the last 20
  // of the 32 hash bytes.
  return `0x${bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12))}`;
}

function recover(recovery: number, r: bigint, s: bigint, digest: Uint8Array): string {
  return addressOfPublicKey(recoverPublicKey(digest, r, s, recovery));
}

export interface LegacyTransaction {
  readonly nonce: bigint;
  readonly gasPrice: bigint;
  readonly gas: bigint;
  readonly to: string;
  readonly value: bigint;
  readonly data: string;
  readonly chainId: bigint;
  /** Lower-case 0x address of the signer. */
  readonly sender: string;
}

/**
 * Recovers the sender from the signature but does not judge it; callers must compare it with the
 * address they expect. Malformed input throws.
 */
export function readLegacyTransaction(raw: string): LegacyTransaction {
  const fields = readRlp(hexToBytes(raw.replace(/^0x/, ''))) as Uint8Array[];
  if (!Array.isArray(fields) || fields.length !== 9) throw new Error('not a signed legacy transaction');
  const [nonce, gasPrice, gas, to, value, data, v, r, s] = fields as [
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
  ];
  const vNumber = bigOf(v);
  if (vNumber < 37n) throw new Error('the transaction is not signed with a chain id');
  // v is chainId * 2 + 35 plus a recovery bit. Both 37 and 38 give chain 1, and the bit dropped by
  // the division comes back below as 0 or 1.
  const chainId = (vNumber - 35n) / 2n;
  // Rebuilds what was signed under EIP-155: the six fields as received, then the chain id and two
  // empty values in place of v, r and s.
  const digest = keccak_256(
    writeRlp([nonce, gasPrice, gas, to, value, data, minimal(chainId), new Uint8Array(), new Uint8Array()]),
  );
  return {
    nonce: bigOf(nonce),
    gasPrice: bigOf(gasPrice),
    gas: bigOf(gas),
    to: `0x${bytesToHex(to)}`,
    value: bigOf(value),
    data: `0x${bytesToHex(data)}`,
    chainId,
    sender: recover(Number(vNumber - 35n - chainId * 2n), bigOf(r), bigOf(s), digest),
  };
}

export interface TypedField {
  readonly name: string;
  readonly type: string;
}

export interface TypedMessage {
  readonly types: Record<string, readonly TypedField[]>;
  readonly primaryType: string;
  readonly domain: Record<string, string | number>;
  readonly message: Record<string, string | number>;
}

const utf8 = (t: string) => new TextEncoder().encode(t);

/**
 * Each value becomes 32 bytes: string and bytes are hashed, numbers and addresses padded. BigInt
 * reads both decimal and 0x text.
 */
function encodeValue(type: string, value: string | number): Uint8Array {
  if (type === 'string') return keccak_256(utf8(String(value)));
  if (type === 'bytes') return keccak_256(hexToBytes(String(value).replace(/^0x/, '')));
  if (type === 'address' || type.startsWith('uint')) return word(BigInt(String(value)));
  throw new Error(`the sandbox does not hash the type ${type}`);
}

function structHash(
  name: string,
  fields: readonly TypedField[],
  values: Record<string, string | number>,
): Uint8Array {
  // The type string is rebuilt from the fields, so a changed name, type or order changes the hash.
  const typeString = `${name}(${fields.map((f) => `${f.type} ${f.name}`).join(',')})`;
  return keccak_256(
    concatBytes(
      keccak_256(utf8(typeString)),
      ...fields.map((f) => encodeValue(f.type, values[f.name] as string | number)),
    ),
  );
}

/** The EIP-712 digest of a message whose types are flat (no nested structs). */
export function typedDataDigest(typed: TypedMessage): Uint8Array {
  const domain = structHash('EIP712Domain', typed.types.EIP712Domain ?? [], typed.domain);
  const message = structHash(typed.primaryType, typed.types[typed.primaryType] ?? [], typed.message);
  // The EIP-712 prefix 0x19 0x01 comes before the two struct hashes, domain first.
  return keccak_256(concatBytes(Uint8Array.of(0x19, 0x01), domain, message));
}

/** The lower-case 0x address that made a 65-byte r ‖ s ‖ v signature of the digest. */
export function typedDataSigner(digest: Uint8Array, signatureHex: string): string {
  const signature = hexToBytes(signatureHex.replace(/^0x/, ''));
  if (signature.length !== 65) throw new Error('a typed-data signature is 65 bytes');
  // The last byte is 27 or 28 and yields recovery 0 or 1.
  return recover(
    (signature[64] as number) - 27,
    bigOf(signature.subarray(0, 32)),
    bigOf(signature.subarray(32, 64)),
    digest,
  );
}
