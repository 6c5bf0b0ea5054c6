// The exchange's contract service: a pool's quote, the swap, the pool's ticks and a position's
// unclaimed fees, and the liquidity transactions (open or add, remove, collect fees). Each call
// takes one object of named parameters; amounts in whole token units are `TokenAmount`s, refused
// (never rounded) when they have more fraction digits than the token, raw chain amounts `bigint`s.
// Every transaction is built with a gas budget the node estimates.
import { readAhead, readAheadDeposit, readAheadPosition } from './exchangeReadAhead';
import { addLP, splitCoinsUtils } from './liquidityDeposit';
import { getSwapData } from './poolQuote';
import { calculateAndUpdateFee, fetchTicks } from './poolReads';
import { swap } from './poolSwap';
import { removeLP, useCollectFee } from './positionCalls';

// Not frozen: tests watch the calls the swap page makes.
export const SwapMethodRequest = {
  getSwapData,
  swap,
  readAhead,
  readAheadDeposit,
  readAheadPosition,
  splitCoinsUtils,
  fetchTicks,
  calculateAndUpdateFee,
  addLP,
  removeLP,
  useCollectFee,
};
