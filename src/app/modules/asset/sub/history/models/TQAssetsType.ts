// The history's asset filter: coins, NFTs or both.
import { tr } from '../../../../../common/text/TQTranslator';

export class TQAssetsType {
  static readonly all = new TQAssetsType('all', () => tr('fTHyiUUBRAJIDVYpw'), '');
  static readonly token = new TQAssetsType('token', () => tr('ymhlFQmhISxgjhhq'), 'ft');
  // "NFT" reads the same in every language.
  static readonly nft = new TQAssetsType('nft', () => 'NFT', 'nft');

  static readonly values: readonly TQAssetsType[] = Object.freeze([
    TQAssetsType.all,
    TQAssetsType.token,
    TQAssetsType.nft,
  ]);

  private constructor(
    readonly name: string,
    private readonly displayText: () => string,
    /** The "assetType" value sent. */
    readonly assetType: string,
  ) {}

  /** The display text in the current language. */
  get text(): string {
    return this.displayText();
  }

  /** The first value whose display text is exactly `text`. */
  static getValue(text: string): TQAssetsType | undefined {
    return TQAssetsType.values.find((value) => value.text === text);
  }

  toString(): string {
    return `TQAssetsType.${this.name}`;
  }
}
