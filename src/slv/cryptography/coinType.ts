/** Coin types of the derivation path: 728 is the chain's current path, 784 the old one. */
export const TQCoinType = Object.freeze({ current: 728, old: 784 } as const);
export type TQCoinType = (typeof TQCoinType)[keyof typeof TQCoinType];
