// One pair of the market list, with its token and change texts decoded once, on first use.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { optText } from '../../../../../common/models/modelJson';
import { decodedObject, optNumber } from './marketJson';

/** A token of a market pair. */
export class TQPairBaseToken {
  constructor(
    readonly name: string | undefined,
    readonly symbol: string | undefined,
    readonly address: string | undefined,
    readonly image: string | undefined,
  ) {}

  /** From a decoded token object; values that are not texts count as absent. */
  static from(json: JsonMap): TQPairBaseToken {
    const textOf = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
    return new TQPairBaseToken(textOf('name'), textOf('symbol'), textOf('address'), textOf('image'));
  }

  /** The token of a JSON text, or none when the text holds no object. */
  static fromText(text: string | undefined): TQPairBaseToken | undefined {
    const json = decodedObject(text);
    return json === undefined ? undefined : TQPairBaseToken.from(json);
  }
}

/** A pair's price changes; only the 24 h one (in percent) is kept. */
export class TQPriceDeltaEntity {
  constructor(readonly h24: number | undefined) {}

  static from(json: JsonMap): TQPriceDeltaEntity {
    const value = json['24h'];
    return new TQPriceDeltaEntity(typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  }
}

export class SLMarketPairEntity {
  private baseModel: TQPairBaseToken | undefined;
  private quoteModel: TQPairBaseToken | undefined;
  private deltaModel: TQPriceDeltaEntity | undefined;

  constructor(
    readonly baseToken: string | undefined,
    readonly quoteToken: string | undefined,
    readonly priceDelta: string | undefined,
    readonly price: number | undefined,
    readonly volume24h: number | undefined,
  ) {}

  static fromJson(json: JsonMap): SLMarketPairEntity {
    return new SLMarketPairEntity(
      optText(json, 'baseToken'),
      optText(json, 'quoteToken'),
      optText(json, 'priceDelta'),
      optNumber(json, 'price'),
      optNumber(json, 'volume24h'),
    );
  }

  get baseTokenModel(): TQPairBaseToken | undefined {
    this.baseModel ??= TQPairBaseToken.fromText(this.baseToken);
    return this.baseModel;
  }

  get quoteTokenModel(): TQPairBaseToken | undefined {
    this.quoteModel ??= TQPairBaseToken.fromText(this.quoteToken);
    return this.quoteModel;
  }

  get priceDeltaModel(): TQPriceDeltaEntity | undefined {
    if (this.deltaModel === undefined) {
      const json = decodedObject(this.priceDelta);
      if (json !== undefined) this.deltaModel = TQPriceDeltaEntity.from(json);
    }
    return this.deltaModel;
  }
}
