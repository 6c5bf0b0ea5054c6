// The chain's tokens as the static token list on the app's file host publishes them, held for the
// whole process, with the three tokens the app builds in: SLV, QUSD and ZARE. Lookups compare
// coin types in any address form.

import { log } from '../../../platform/logger';
import { registerModuleState } from '../../../platform/moduleState';
import { SLV_COIN_TYPE } from '../../../slv/index';
import { appSettings } from '../config/AppSettings';
import { isJsonMap } from '../data/TQResultData';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { TempRequest } from './TempRequest';

export const TOKEN_LIST_PATH = '/download/token/tokenlist/Solvane.json';
export const TOKEN_ICON_PATH = '/download/token/images/Solvane/';

export const QUSD_COIN_TYPE =
  'SLV00000000000000000000000000000000000000000000000000000000000000c8e30a::qusd::QUSD';
export const ZARE_COIN_TYPE =
  'SLV702c0d96768cf59d25c9dbae218b0678fe1ee599af7a2437f7770ded752d9a1a3909::long::ZARE';

/** A token list text that is not a JSON list of token objects. */
export class TokenListFormatError extends Error {
  override name = 'TokenListFormatError';
}

function builtIn(symbol: string, logoURI: string | undefined, address?: string): TQTokenEntity {
  return new TQTokenEntity({ symbol, decimals: 9, balance: '0', price: '0', amount: '0', logoURI, address });
}

function listOfBody(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'string') return [];
  const decoded: unknown = JSON.parse(body);
  if (!Array.isArray(decoded)) throw new TokenListFormatError('the token list is not a JSON list');
  return decoded;
}

export class TokenConfig {
  private static instance: TokenConfig | undefined;

  tokenList: TQTokenEntity[] = [];

  static getInstance(): TokenConfig {
    TokenConfig.instance ??= new TokenConfig();
    return TokenConfig.instance;
  }

  /** Drops the process's list (tests start from nothing). */
  static reset(): void {
    TokenConfig.instance = undefined;
  }

  /** The native coin; always the built-in entity. */
  static get mainToken(): TQTokenEntity {
    return builtIn('SLV', 'images/common/logo_round.png');
  }

  static get qusdToken(): TQTokenEntity {
    const logo = `${appSettings().staticUrl}${TOKEN_ICON_PATH}${QUSD_COIN_TYPE}.png`;
    return TokenConfig.getInstance().getToken(QUSD_COIN_TYPE) ?? builtIn('QUSD', logo, QUSD_COIN_TYPE);
  }

  static get longToken(): TQTokenEntity {
    return TokenConfig.getInstance().getToken(ZARE_COIN_TYPE) ?? builtIn('ZARE', undefined, '');
  }

  /**
   * Replaces the list with the download; a failed download gives an empty list. A text that is
   * not a list of token objects fails and leaves the list as it was.
   */
  async updateData(): Promise<void> {
    const body = await TempRequest.getInstance().get(`${appSettings().staticUrl}${TOKEN_LIST_PATH}`);
    const items = listOfBody(body);
    this.tokenList = items.map((item, i) => {
      if (!isJsonMap(item)) throw new TokenListFormatError(`token list entry ${i} is not an object`);
      return TQTokenEntity.fromJson(item);
    });
  }

  /**
   * `updateData` for callers that do not wait for it (start-up, a page that needs the list): an
   * unreadable list is logged and the list stays as it was, never an unhandled failure.
   */
  updateInBackground(): void {
    this.updateData().catch((error: unknown) => {
      log.warn('the static token list is unreadable:', (error as Error).message);
    });
  }

  /** Downloads the list unless it holds tokens already. */
  judgeTokenList(): void {
    if (this.tokenList.length === 0) this.updateInBackground();
  }

  /** A copy of the list's entry for the coin type. */
  getToken(coinType: string): TQTokenEntity | undefined {
    if (coinType === SLV_COIN_TYPE) return TokenConfig.mainToken;
    return this.tokenList
      .find((token) => TQWalletUtil.checkTokenAddressSame(token.address ?? '', coinType))
      ?.copy();
  }

  /** The list's own entry for the coin type (changes to it stay in the list). */
  getSwapToken(coinType: string): TQTokenEntity | undefined {
    if (TQWalletUtil.checkTokenAddressSame(coinType, SLV_COIN_TYPE)) return TokenConfig.mainToken;
    const wanted = coinType.toLowerCase();
    return this.tokenList.find((token) =>
      TQWalletUtil.checkTokenAddressSame((token.address ?? '').toLowerCase(), wanted),
    );
  }

  /** A copy of the first entry with the symbol, in any case. */
  getTokenWithSymbol(symbol: string): TQTokenEntity | undefined {
    const wanted = symbol.toLowerCase();
    if (wanted === 'slv') return TokenConfig.mainToken;
    return this.tokenList.find((token) => (token.symbol ?? '').toLowerCase() === wanted)?.copy();
  }
}

registerModuleState(() => TokenConfig.reset());
