// NFT search: 800 ms after the last change of the text, one request for the NFTs so named; the
// grid shows its answer, a placeholder while it is awaited, an empty state when nothing matched.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { SLController } from '../../../../../../platform/SLController';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import type { TQNFTEntity } from '../models/TQNFTEntity';
import { NFT_PAGE_SIZE, TQNFTSearchRequest } from '../requests/TQNFTSearchRequest';

export const NFT_SEARCH_DELAY_MS = 800;

export class TQNFTSearchController extends SLController {
  readonly searchController = new SLTextController();
  readonly refreshController = new SLRefreshController();
  nftList: TQNFTEntity[] = [];
  /** False from a change of the text until the answer for it has been taken in. */
  isLoaded = true;

  private timer: Cancel | undefined;

  constructor() {
    super();
    makeObservable<TQNFTSearchController, 'takeAnswer'>(this, {
      nftList: observableShallow,
      isLoaded: observable,
      tqSearch: action,
      takeAnswer: action,
    });
  }

  /** Every change of the field: the grid gives way, and the request waits for a pause. */
  tqSearch(text: string): void {
    this.isLoaded = false;
    this.nftList = [];
    this.timer?.();
    this.timer = clock().setTimeout(() => {
      this.timer = undefined;
      void this.tqGetData(text);
    }, NFT_SEARCH_DELAY_MS);
  }

  async tqGetData(text: string): Promise<void> {
    if (text === '') return;
    await this.tqFetchNFTList(text);
    this.refreshController.refreshCompleted();
  }

  async tqFetchNFTList(text: string): Promise<void> {
    const items = await TQNFTSearchRequest.tqFetchNFTList(text);
    // An answer for a text the user has changed since belongs to no search on screen.
    if (this.isClosed || text !== this.searchController.text) return;
    this.takeAnswer(items);
  }

  /** Pull-down: the current text once more. */
  tqOnRefresh(): void {
    this.refreshController.startRefresh();
    void this.tqGetData(this.searchController.text);
  }

  /** Pull-up: the search takes no page number, so the first page is asked for again. */
  tqOnLoadind(): void {
    this.refreshController.startLoad();
    void this.tqFetchNFTList(this.searchController.text);
  }

  override onClose(): void {
    this.timer?.();
    this.refreshController.dispose();
    super.onClose();
  }

  private takeAnswer(items: readonly TQNFTEntity[]): void {
    this.isLoaded = true;
    this.nftList = [...items];
    if (items.length >= NFT_PAGE_SIZE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
