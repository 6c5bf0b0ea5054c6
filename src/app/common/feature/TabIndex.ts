// The tabs of the shell in bar order.
export const TabIndex = Object.freeze({ home: 0, card: 1, market: 2, trade: 3 });
export const TAB_COUNT = 4;
