// The history's transfer filter: which transactions to list and which of the user's addresses
// the history request names.
import { tr } from '../../../../../common/text/TQTranslator';

/** The request parameter that carries the user's address. */
export type HistoryAddressParam = 'address' | 'fromAddress' | 'toAddres';

const TRANSFERS = 'native,transfer,transferNFT';

export class TQTransferType {
  static readonly all = new TQTransferType('all', 'fTHyiUUBRAJIDVYpw', '', 'address');
  static readonly send = new TQTransferType('send', 'zutzwqQcFDLDdwLCACYw', TRANSFERS, 'fromAddress');
  static readonly receive = new TQTransferType('receive', 'fxPgztUnOfxgmxNxYkVR', TRANSFERS, 'toAddres');
  static readonly contract = new TQTransferType('contract', 'ogLEKzJKupjRgLXP', 'other', 'address');

  static readonly values: readonly TQTransferType[] = Object.freeze([
    TQTransferType.all,
    TQTransferType.send,
    TQTransferType.receive,
    TQTransferType.contract,
  ]);

  private constructor(
    readonly name: string,
    private readonly textKey: string,
    /** The "transactionTypes" value sent. */
    readonly transactionTypes: string,
    readonly addressParam: HistoryAddressParam,
  ) {}

  /** The display text in the current language. */
  get text(): string {
    return tr(this.textKey);
  }

  /** The first value whose display text is exactly `text`. */
  static getValue(text: string): TQTransferType | undefined {
    return TQTransferType.values.find((value) => value.text === text);
  }

  toString(): string {
    return `TQTransferType.${this.name}`;
  }
}
