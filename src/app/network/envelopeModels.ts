// The two JSON forms of the gateway envelope, members in the order the gateway reads them.

export class SLRealRequest {
  constructor(
    readonly body: string | null,
    readonly method: string,
    readonly url: string,
    readonly header: Readonly<Record<string, string>>,
  ) {}

  /**
   * JSON.stringify calls toJSON, not toJson, so a caller has to call this itself. A null body
   * stays in the object and is written as null instead of being left out.
   */
  toJson(): { body: string | null; method: string; url: string; header: Readonly<Record<string, string>> } {
    return { body: this.body, method: this.method, url: this.url, header: this.header };
  }
}

export class TQEncryptHttpData {
  constructor(
    readonly aes_key: string,
    readonly cert_sn: string,
    readonly data: string,
    readonly nonce: string,
    readonly sign: string,
    readonly timestamp: number,
  ) {}

  /**
   * The literal fixes the member order, whatever order the constructor takes.
   */
  toJson(): {
    aes_key: string;
    cert_sn: string;
    data: string;
    nonce: string;
    sign: string;
    timestamp: number;
  } {
    return {
      aes_key: this.aes_key,
      cert_sn: this.cert_sn,
      data: this.data,
      nonce: this.nonce,
      sign: this.sign,
      timestamp: this.timestamp,
    };
  }

  /** The text that `sign` authenticates. */
  static signingText(data: string, nonce: string, timestamp: number): string {
    // Data "ab", nonce "12" and timestamp 5 give "data=ab&nonce=12&timestamp=5"; the values go in
    // unescaped, in this fixed order.
    return `data=${data}&nonce=${nonce}&timestamp=${timestamp}`;
  }
}
