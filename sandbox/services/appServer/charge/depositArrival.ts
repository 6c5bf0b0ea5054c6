// Funds arriving at a deposit address: the order of the address's owner, waiting to be forwarded
// or refused by the bridge with its snapshot saying why.
import { randomBytes } from 'node:crypto';
import { fromBaseUnits } from '../../../core/decimals';
import { DEPOSIT_COINS, DEPOSIT_ICON_PATH, depositPlatform } from '../../../fixtures/deposits';
import { addOutputs } from './bitcoinOutputs';
import type { ChargeOrder } from './chargeServer';
import type { DepositDesk } from './depositDesk';

/** Who sends the sandbox's Bitcoin deposits. */
const SENDER_BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/**
 * A refusal sets `status` to 400 and explains itself in `error`; a success leaves `status` unset
 * and carries the new order's ID.
 */
export interface Arrival {
  readonly status?: number;
  readonly json: Record<string, unknown>;
}

/** Funds arrive at a deposit address: opens the order of its owner, or answers why not. */
export function arrive(desk: DepositDesk, body: Record<string, unknown>): Arrival {
  // Everything that can be refused is checked before the counter moves or a record is written, so
  // a 400 leaves no order and no outputs behind.
  const { ctx, charge, flow } = desk;
  const address = typeof body.address === 'string' ? body.address : '';
  // The lookup is by exact spelling: two letter cases of one EVM address are two backups.
  const backup = charge.backups.get(address);
  // The amount must be a string of digits without a leading zero, so zero is refused and the later
  // `BigInt` calls cannot throw.
  if (!backup || typeof body.amount !== 'string' || !/^[1-9]\d{0,40}$/.test(body.amount))
    return { status: 400, json: { error: 'an address with a key and an amount in base units' } };
  const bitcoin = backup.fromChain === 'BTC';
  const coinID = typeof body.coin === 'string' ? body.coin : bitcoin ? 'bitcoin' : 'tether';
  const found = depositPlatform(coinID, backup.fromChain);
  if (found === undefined) {
    const offered = DEPOSIT_COINS.filter((coin) => coin.platforms.some((p) => p.chain === backup.fromChain));
    return {
      status: 400,
      json: {
        error: `no ${coinID} deposits from ${backup.fromChain}; it takes ${offered.map((c) => c.coinID).join(', ')}`,
      },
    };
  }
  const wrongToken = body.wrongToken === undefined ? 0 : body.wrongToken;
  if (wrongToken !== 0 && wrongToken !== 1 && wrongToken !== 2)
    return { status: 400, json: { error: 'wrongToken is 1 (refundable) or 2 (not refundable)' } };
  // Without `utxos` a Bitcoin deposit is one output of the whole amount. For other networks the
  // list stays empty and the next check passes.
  const amounts = bitcoin
    ? Array.isArray(body.utxos)
      ? body.utxos.map((value) => String(value))
      : [body.amount]
    : [];
  // This comes before the sum because `BigInt` throws on text that is no number. An empty list
  // gets through here but then adds up to 0, which no accepted amount equals.
  if (amounts.some((value) => !/^[1-9]\d{0,15}$/.test(value)))
    return { status: 400, json: { error: 'utxos are amounts in satoshis' } };
  if (bitcoin && amounts.reduce((sum, value) => sum + BigInt(value), 0n) !== BigInt(body.amount))
    return { status: 400, json: { error: 'the utxos do not add up to the amount' } };
  const { coin, platform } = found;
  flow.counter += 1;
  // The rounding of `Number` touches the limit check only, as the order keeps the exact string.
  // With 6 decimals, 200000000000 becomes 200000. Amounts equal to a limit are accepted.
  const coinAmount = Number(fromBaseUnits(BigInt(body.amount), platform.decimals));
  const outOfLimits = coinAmount < Number(platform.chargeMin) || coinAmount > Number(platform.chargeMax);
  // A refused deposit still opens an order, already failed, because a refund needs an order to act
  // on.
  const refused = outOfLimits || wrongToken !== 0;
  // `token_info` is JSON inside the JSON of `snap`, so a reader parses twice.
  const order: ChargeOrder = {
    orderID: `deposit-${flow.counter}`,
    userUuid: backup.userUuid,
    chain: backup.fromChain,
    coinID: coin.coinID,
    coinSymbol: coin.symbol,
    coinIcon: `${ctx.url('static')}${DEPOSIT_ICON_PATH}/${coin.icon}.png`,
    chargeAddress: address,
    tokenAddress: bitcoin ? '' : platform.tokenAddress,
    status: refused ? 'Complete.Fail.Swap' : 'Process.Source.Received',
    amount: body.amount,
    decimals: platform.decimals,
    snap: JSON.stringify({
      minimum_amount: platform.chargeMin,
      maxmum_amount: platform.chargeMax,
      wrong_token: wrongToken,
      token_info: JSON.stringify({ symbol: coin.target.symbol }),
    }),
    chargeTxHash: randomBytes(32).toString('hex'),
    sourceAddress: bitcoin ? SENDER_BTC_ADDRESS : `0x${randomBytes(20).toString('hex')}`,
    chargedTimestamp: desk.nowSeconds(),
  };
  // Refused deposits get their outputs too, since a refund has to spend them. The order ID ties
  // each output to its deposit.
  if (bitcoin)
    addOutputs(
      charge,
      address,
      order.orderID,
      amounts.map((amount) => BigInt(amount)),
    );
  charge.orders.push(order);
  desk.notify(order, refused ? 'refused' : 'received');
  return { json: { orderID: order.orderID } };
}
