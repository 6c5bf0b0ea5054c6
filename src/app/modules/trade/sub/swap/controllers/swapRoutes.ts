// Route names of the swap feature.

export const SwapRoutes = Object.freeze({
  trade: '/trade',
  result: '/swap_result',
  record: '/swap_record',
  explorer: '/transfer-explorer',
});
