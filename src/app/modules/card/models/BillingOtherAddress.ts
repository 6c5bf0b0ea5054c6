// A custom billing address. It travels between the pages and to the server as the compact JSON
// text of its fields; the empty text stands for the card issuer's default address.
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { CardConfig } from '../requests/CardConfig';

const KEYS = ['addressLine1', 'addressLine2', 'city', 'country', 'postalCode', 'state'] as const;
type AddressKey = (typeof KEYS)[number];

export class BillingOtherAddress {
  constructor(readonly fields: Readonly<Partial<Record<AddressKey, string>>>) {}

  get addressLine1(): string | undefined {
    return this.fields.addressLine1;
  }
  get addressLine2(): string | undefined {
    return this.fields.addressLine2;
  }
  get city(): string | undefined {
    return this.fields.city;
  }
  get country(): string | undefined {
    return this.fields.country;
  }
  get postalCode(): string | undefined {
    return this.fields.postalCode;
  }
  get state(): string | undefined {
    return this.fields.state;
  }

  /** Throws on a value that is neither text nor null. */
  static fromJson(json: JsonMap): BillingOtherAddress {
    const fields: Partial<Record<AddressKey, string>> = {};
    for (const key of KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`the address field ${key} is not text`);
      fields[key] = value;
    }
    return new BillingOtherAddress(fields);
  }

  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map((key) => [key, this.fields[key] ?? null]));
  }

  /** The address as one line, street first and country last. */
  displayText(): string {
    return addressLine([
      this.addressLine1,
      this.addressLine2,
      this.city,
      this.state,
      this.postalCode,
      this.country,
    ]);
  }
}

/** The address parts that are there and not empty, each followed by ",": "1 Main St,Austin,US,". */
export function addressLine(parts: readonly (string | undefined)[]): string {
  return parts
    .filter((part) => part !== undefined && part !== '')
    .map((part) => `${part},`)
    .join('');
}

/** The address of an address text that decodes to a non-empty object of texts; else nothing. */
export function parseAddressText(text: string): BillingOtherAddress | undefined {
  if (text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json) || Object.keys(json).length === 0) return undefined;
  try {
    return BillingOtherAddress.fromJson(json);
  } catch {
    return undefined;
  }
}

/** Whether an address text holds a custom address (a non-empty JSON object). */
export function isCustomAddress(text: string): boolean {
  if (text === '') return false;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) && Object.keys(json).length > 0;
  } catch {
    return false;
  }
}

/** The issuer's default address as one line; empty while the configuration holds none. */
export function defaultAddressText(): string {
  return parseAddressText(CardConfig.getInstance().defaultAddress)?.displayText() ?? '';
}

/** The line shown for an address text: its own address, or the issuer's default. */
export function addressDisplayText(text: string): string {
  return isCustomAddress(text) ? (parseAddressText(text)?.displayText() ?? '') : defaultAddressText();
}
