// State of the token picker: the offered tokens by balance, the hot tokens and the search result.
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { hotTokensOf, searchTokens, sortByBalance } from '../rules/pickerSearch';

export class TokenListController extends SLController {
  readonly searchController = new SLTextController();
  hotTokens: TQTokenEntity[] = [];
  tokenList: TQTokenEntity[];
  searchList: TQTokenEntity[] | undefined = undefined;

  constructor(
    tokens: readonly TQTokenEntity[],
    readonly tokenA: TQTokenEntity,
    readonly tokenB: TQTokenEntity,
  ) {
    super();
    this.tokenList = [...tokens];
    makeObservable(this, {
      hotTokens: observableShallow,
      tokenList: observableShallow,
      searchList: observableShallow,
      tqSearch: action,
    });
  }

  override onInit(): void {
    void this.tqGetHotTokens();
  }

  async tqGetHotTokens(): Promise<void> {
    runInAction(() => {
      this.tokenList = sortByBalance(this.tokenList);
    });
    const hotTypes = await SwapRequest.tqGetHotTokens();
    if (this.isClosed) return;
    runInAction(() => {
      this.hotTokens = hotTokensOf(this.tokenList, hotTypes);
      // A search typed while the hot coins loaded keeps the balance order.
      if (this.searchList !== undefined)
        this.searchList = searchTokens(this.tokenList, this.searchController.text);
    });
  }

  tqSearch(query: string): void {
    this.searchController.setText(query);
    this.searchList = searchTokens(this.tokenList, query);
  }

  /** What the list shows: the search result, or every token without a query. */
  get shownTokens(): readonly TQTokenEntity[] {
    return this.searchList ?? this.tokenList;
  }
}
