// What the shell and the home page call of the controllers behind the Card and Trade tabs. Those
// features register their controllers under these types; while one is not registered, the C2C
// market opens the trade route's page and the other calls do nothing.

/** The trade screen's controller (Trade tab). */
export abstract class SLTradeControllerPort {
  /** Clears the inputs of the live swap and add-liquidity pages. */
  abstract cleanInputData(): void;
  /** Opens the C2C market on its sell side (true) or its buy side (false). */
  abstract tqToC2cHome(isSelectSell: boolean): void;
  /** Shows the swap page on the pair of two coin types (base first). */
  abstract tqSwap(baseCoinType: string, quoteCoinType: string): void;
}

/** The swap page's controller. */
export abstract class SwapControllerPort {
  /** Reloads the wallet balances the swap page shows. */
  abstract tqGetAllBalance(): void;
  /** Clears the amounts, the quote and the checks. */
  abstract resetUI(): void;
  /** Selects the pair of two coin types (base first); a coin type the page does not know changes nothing. */
  abstract tqChangeTokens(baseCoinType: string, quoteCoinType: string): void;
}

/** The Card tab's controller, which reloads the card list every 10 s while the tab is shown. */
export abstract class HaveCardHomeControllerPort {
  abstract startTimer(): void;
  /** Stops and clears the reload timer. */
  abstract onClose(): void;
  /** Loads the card list again. */
  abstract getCardList(): void;
}
