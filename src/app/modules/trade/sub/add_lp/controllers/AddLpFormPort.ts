// What the rest of the trade screen asks of the add-liquidity form while it is open, without
// loading the form's code.
export abstract class AddLpFormPort {
  /** Clears the amounts and restarts the pool refresh. */
  abstract resetUI(): void;
  /** The slippage changed: the other amount is worked out again. */
  abstract tqChangeSlipPoint(): void;
}
