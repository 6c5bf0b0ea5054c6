// The list of tokens that can be deposited from other networks, with a search by symbol; a token
// opens the network picker, and the picked network the deposit page.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { TQSettingService } from '../../../common/service/TQSettingService';
import { tr } from '../../../common/text/TQTranslator';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import type { TokenItem } from '../models/rechargeCatalog';
import { RechargeService } from '../services/RechargeService';
import type { RechargeOpeners } from './RechargeOpeners';

const RECHARGE_ROUTE = '/recharge';
const SUPPORT_KEY = 'feyJZXoETvIokibeqcRK';
const MINT_KEY = 'wQZVZDXcwxpSlGkMLl';
/**
 * Compared exactly, upper case included, with the symbols of the catalogue.
 */
const MINT_SYMBOLS: readonly string[] = ['USDT', 'USDC'];

/**
 * allCoins holds the whole catalogue and shownCoins the part that matches the search. Only
 * shownCoins is observable, so a change reaches the page by assigning a new list to it, not by
 * altering the list in place.
 */
export class RechargeTokenListController extends SLController {
  searchText = '';
  readonly textController = new SLTextController();
  allCoins: readonly TokenItem[] = [];
  shownCoins: readonly TokenItem[] = [];

  constructor(private readonly openers: RechargeOpeners) {
    super();
    makeObservable(this, { searchText: observable, shownCoins: observableRef });
  }

  override onInit(): void {
    void this.tqRequestTokens();
  }

  async tqRequestTokens(): Promise<void> {
    const service = tqFind(RechargeService);
    try {
      // An answer of false, a page closed meanwhile and an error all leave both lists as they
      // were; only the error is logged.
      if (!(await service.requestTokens()) || this.isClosed) return;
    } catch (error) {
      log.warn('the deposit catalogue did not read:', (error as Error).message);
      return;
    }
    runInAction(() => {
      this.allCoins = service.coins ?? [];
      this.shownCoins = this.allCoins;
    });
  }

  /**
   * Each change filters allCoins afresh and not the rows on show, so deleting a letter brings
   * tokens back. Case does not matter: "usd" finds both USDT and USDC. A text of nothing but
   * spaces shows the full list.
   */
  tqOnChanged(text: string): void {
    runInAction(() => {
      this.searchText = text;
      const wanted = text.toLowerCase();
      this.shownCoins =
        text.trim() === ''
          ? this.allCoins
          : this.allCoins.filter((coin) => coin.symbol.toLowerCase().includes(wanted));
    });
  }

  async tqItemSelect(token: TokenItem): Promise<void> {
    const network = await this.openers.pickNetwork(token);
    if (!network || this.isClosed) return;
    // The chain ID travels as text, the form in which the network picker compares it with its
    // rows.
    void appNavigator.toNamed(RECHARGE_ROUTE, { arguments: { token, chainId: String(network.chainID) } });
  }

  /** "Support" and the token's network names. */
  supportText(token: TokenItem): string {
    // Networks A and B read "A,B" in English and "A、B" in other languages.
    const separator = TQSettingService.isEnglish ? ',' : '、';
    return `${tr(SUPPORT_KEY)} ${token.platForms.map((network) => network.chainName).join(separator)}`;
  }

  /** The note that such a deposit mints QUSD; undefined for the tokens that do not. */
  mintNote(token: TokenItem): string | undefined {
    // The translated note names USDC, so every mention is swapped for the token at hand: for USDT
    // it speaks of USDT, for USDC it stays unchanged.
    return MINT_SYMBOLS.includes(token.symbol) ? tr(MINT_KEY).replaceAll('USDC', token.symbol) : undefined;
  }
}
