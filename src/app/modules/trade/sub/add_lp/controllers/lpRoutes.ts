// Route names of the liquidity screens.
export const LpRoutes = Object.freeze({
  page: '/trade/lp',
  detail: '/pair_detail/page/lp-detail',
});
