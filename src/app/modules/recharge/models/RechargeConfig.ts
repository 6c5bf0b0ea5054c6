// The networks and tokens this app forwards deposits from.

export const RechargeConfig = Object.freeze({
  chains: Object.freeze(['BTC', 'BSC', 'ETH', 'evm8453', 'Optimism']),
  coins: Object.freeze(['USDT', 'USDC', 'QUSD', 'SL_USDC', 'SL_USDT']),
  // Undefined is unsupported, and codes match exactly: "ETH" passes, "eth" does not.
  supportChain(chain: string | undefined): boolean {
    return chain !== undefined && RechargeConfig.chains.includes(chain);
  },
  // Case matters here too: "USDT" passes, "usdt" does not.
  supportCoins(symbol: string | undefined): boolean {
    return symbol !== undefined && RechargeConfig.coins.includes(symbol);
  },
});
