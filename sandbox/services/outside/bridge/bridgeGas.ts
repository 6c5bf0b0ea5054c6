// The bridge's gas query of a deposit or a refund: what relaying the forward request costs, in the
// token asked for (or the network's first bridged token).
import type { SandboxResponse } from '../../../core/router';
import { DEPOSIT_COINS } from '../../../fixtures/deposits';
import { APPROVE_GAS_PRICE, GAS_AMOUNT, networkOf } from './bridgeState';

export function gasQuery(query: URLSearchParams): SandboxResponse {
  const network = networkOf(query.get('chain_id'));
  if (!network) return { json: { code: 40001, msg: 'unknown chain' } };
  const wanted = (query.get('token_address') ?? '').toLowerCase();
  const tokens = DEPOSIT_COINS.flatMap((coin) =>
    coin.platforms
      .filter((platform) => platform.chain === network.chain && !platform.native)
      .map((platform) => ({ symbol: coin.symbol, platform })),
  );
  const token = tokens.find((candidate) => candidate.platform.tokenAddress === wanted) ?? tokens[0];
  if (!token) return { json: { code: 40001, msg: 'the bridge moves no token on this chain' } };
  return {
    json: {
      code: 0,
      msg: 'ok',
      data: {
        currency_amount: '0.42',
        estimate_seconds: '60',
        token_address: token.platform.tokenAddress,
        token_symbol: token.symbol,
        token_url: '',
        token_price: '1',
        decimals: token.platform.decimals,
        amount: GAS_AMOUNT,
        repay_gas_amount: '0',
        chain_name: network.chain,
        gas_price: APPROVE_GAS_PRICE,
      },
    },
  };
}
