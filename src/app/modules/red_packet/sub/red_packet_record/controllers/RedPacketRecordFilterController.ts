// The records filter sheet: one token (or all) and one kind (or all), handed back as the
// parameters the record lists send.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { tr } from '../../../../../common/text/TQTranslator';
import type { RedPacketToken } from '../../../models/RedPacketToken';
import { RedPacketService } from '../../../services/RedPacketService';

/**
 * The order here must match CATEGORIES below: the constructor and confirm() turn a category into a
 * label and back by position alone, so an entry added or moved in one list needs the same change
 * in the other.
 */
const TYPE_KEYS = ['fTHyiUUBRAJIDVYpw', 'bjfJqXKEFtEUXCXfly', 'lnTRiTXwOQCjUqClcdsc'] as const;
/** The category each type label stands for, by position; "All" sends none. */
const CATEGORIES = [undefined, 'NORMAL', 'GROUP'] as const;

export class RedPacketRecordFilterController {
  selectToken: RedPacketToken | undefined;
  readonly tokenList: readonly RedPacketToken[];
  selectType: string;
  readonly typeList: readonly string[];

  constructor(params: JsonMap) {
    this.tokenList = tqFind(RedPacketService).redPacketTokens;
    this.typeList = TYPE_KEYS.map((key) => tr(key));
    // A missing coin, or one that no listed token has, finds nothing and leaves undefined, which
    // stands for all tokens.
    this.selectToken = this.tokenList.find((token) => token.coin === params.coin);
    // An absent category is found at index 0 and 'GROUP' at index 2. An unknown one gives -1,
    // which Math.max lifts to 0, so the sheet falls back to the first label.
    const index = CATEGORIES.indexOf(params.category as (typeof CATEGORIES)[number]);
    this.selectType = this.typeList[Math.max(0, index)] ?? '';
    makeObservable(this, {
      selectToken: observableRef,
      selectType: observable,
      changeSelectToken: action,
      changeSelectType: action,
      reset: action,
    });
  }

  changeSelectToken(token: RedPacketToken | undefined): void {
    this.selectToken = token;
  }

  changeSelectType(label: string): void {
    this.selectType = label;
  }

  reset(): void {
    this.selectToken = undefined;
    this.selectType = this.typeList[0] ?? '';
  }

  /**
   * Builds a new object and leaves a key out where the choice is "all". With no token and the
   * second label chosen the result is { category: 'NORMAL' }; after reset() it is {}.
   */
  confirm(): JsonMap {
    const params: JsonMap = {};
    if (this.selectToken !== undefined) params.coin = this.selectToken.coin;
    const category = CATEGORIES[this.typeList.indexOf(this.selectType)];
    if (category !== undefined) params.category = category;
    return params;
  }
}
