/*
 * Runs the search controller against the sandbox app server, with a fake clock in charge of the
 * typing delay. Each test starts from reseeded data and a new controller, types through the
 * helpers, then checks the controller's state or the queries the server recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY, type HistoryState, history } from '../../../../../../../sandbox/services/appServer/history';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { startWalletTestbed, type WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { NFT_SEARCH_PATH } from '../requests/TQNFTSearchRequest';
import { NFT_SEARCH_DELAY_MS, TQNFTSearchController } from './TQNFTSearchController';

let wallet: WalletTestbed;
let state: HistoryState;
let clock: FakeClock;
let controller: TQNFTSearchController;

beforeAll(async () => {
  wallet = await startWalletTestbed({ modules: [history] });
  state = wallet.use<HistoryState>(HISTORY);
});
afterAll(() => wallet.close());
beforeEach(async () => {
  await wallet.reseed();
  // Requests carry the time in their nonce: the fake clock starts at the real one.
  clock = new FakeClock(Date.now());
  // Must precede any typing, because the controller asks for the current clock when it sets its
  // timer.
  setClock(clock);
  controller = new TQNFTSearchController();
});
afterEach(() => {
  controller.onClose();
  setClock(browserClock);
});

const searches = () => state.queries.filter((query) => query.path === NFT_SEARCH_PATH);

/**
 * Sets the field before calling tqSearch, since an answer is kept only if its text still equals
 * the field's. No time passes between texts, so each one cancels the timer of the one before.
 */
function typeText(...texts: string[]): void {
  for (const text of texts) {
    controller.searchController.setText(text);
    controller.tqSearch(text);
  }
}

/**
 * Advancing fires the timer, but the answer arrives in real time and has to be polled for. Use it
 * only with a non-empty text: an empty one never sets isLoaded back to true.
 */
async function settle(): Promise<void> {
  clock.advance(NFT_SEARCH_DELAY_MS);
  await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
}

describe('TQNFTSearchController', () => {
  it('asks once, 800 ms after the last change, for the whole text', async () => {
    typeText('m', 'mo', 'moo');
    expect([controller.isLoaded, controller.nftList]).toEqual([false, []]);
    clock.advance(NFT_SEARCH_DELAY_MS - 1);
    expect(searches()).toHaveLength(0);
    await settle();
    expect(searches().map((query) => query.params.nameLikeIgnoreCase)).toEqual(['moo']);
    expect(searches()[0]!.params).toMatchObject({
      pageNum: '1',
      pageSize: '20',
      chain: 'Solvane',
      tokenIdList: '[]',
    });
    const [dog] = controller.nftList;
    expect([dog!.showName, dog!.isPlayable, dog!.picture]).toEqual(['Moon Dog', true, dog!.itemAnimationUri]);
  });

  // The timer does fire, but with an empty text, for which tqGetData returns before any request.
  it('asks nothing when the field is cleared', () => {
    typeText('cat', '');
    clock.advance(NFT_SEARCH_DELAY_MS);
    expect([searches().length, controller.nftList, controller.isLoaded]).toEqual([0, [], false]);
  });

  it('labels a nameless NFT by its token id', async () => {
    typeText('RELIC');
    await settle();
    expect(controller.nftList.map((nft) => [nft.showName, nft.isPlayable])).toEqual([['#404', false]]);
  });

  // A full page of 20 leaves pull-up available; 11 or 0 items fall short of the page size and end
  // it.
  it.each([
    ['cat', 20, 'idle'],
    ['Cat #1', 11, 'noMore'],
    ['nothing like it', 0, 'noMore'],
  ])('"%s" gives %i items and leaves pull-up %s', async (text, count, footer) => {
    typeText(text);
    await settle();
    expect([controller.nftList.length, controller.refreshController.footer]).toEqual([count, footer]);
  });

  // Fetches directly, without the delay. The clock then stands still, so "dog" sends nothing and
  // the state stays as tqSearch left it.
  it('drops the answer for a text the user has changed since', async () => {
    controller.searchController.setText('cat');
    const stale = controller.tqFetchNFTList('cat');
    typeText('dog');
    await stale;
    expect([controller.nftList, controller.isLoaded]).toEqual([[], false]);
  });

  it('starts no request once the page has closed', () => {
    typeText('cat');
    controller.onClose();
    clock.advance(NFT_SEARCH_DELAY_MS);
    expect(searches()).toHaveLength(0);
  });
});
