// The lists every C2C screen offers: the tradeable tokens (from the escrow API, QUSD until they
// come) and the two fiat currencies.
import { clock } from '../../../../platform/clock';
import { tqFindSafe, tqPut } from '../../../../platform/container';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQUserService } from '../../../common/service/TQUserService';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import { C2cRequest } from '../requests/C2cRequest';

/** An empty token list is asked for once more after this long. */
export const TOKEN_RETRY_MS = 5000;

const FIATS = [
  { symbol: 'CNY', logoURI: 'images/trade/c2c/currncy_renminbi.png' },
  { symbol: 'USD', logoURI: 'images/trade/c2c/currncy_dolar.png' },
] as const;

export class C2cService {
  private tokens: TQTokenEntity[] = [];

  /** The process's service, registered on first use and kept for the process's life. */
  static shared(): C2cService {
    return tqFindSafe(C2cService) ?? tqPut(C2cService, new C2cService(), { permanent: true });
  }

  /** The loaded tokens, or QUSD alone while none are loaded. */
  get tokenList(): TQTokenEntity[] {
    return this.tokens.length > 0 ? this.tokens : [TokenConfig.qusdToken];
  }

  /** The token and the fiat a list or tab starts on: the first of each list. */
  get defaultPair(): { readonly token: TQTokenEntity; readonly fiat: TQTokenEntity } {
    return { token: this.tokenList[0] as TQTokenEntity, fiat: this.currencyList[0] as TQTokenEntity };
  }

  get currencyList(): TQTokenEntity[] {
    return FIATS.map(
      ({ symbol, logoURI }) => new TQTokenEntity({ symbol, logoURI, decimals: 2, isCurrency: true }),
    );
  }

  /** Loads the tokens for a signed-in user; an empty answer is asked once more 5 s later. */
  async requetTokenConfig(): Promise<void> {
    if (!tqFindSafe(TQUserService)?.isLogin()) return;
    this.tokens = await this.loadTokens();
    if (this.tokens.length > 0) return;
    clock().setTimeout(() => {
      void this.loadTokens().then((tokens) => {
        this.tokens = tokens;
      });
    }, TOKEN_RETRY_MS);
  }

  private async loadTokens(): Promise<TQTokenEntity[]> {
    return ((await C2cRequest.requestTokensConfig()) ?? []).map((json) => TQTokenEntity.fromJson(json));
  }
}
