/**
 * The gas of a run: the payment is checked and joined into its first coin before the commands,
 * and charged after them; a run that fails goes back to the state before its commands and still
 * pays. Inspections and dry runs without payment use a stand-in coin worth the budget.
 */
import { refused } from './ChainRpcError';
import { type GasCost, minimumBudget } from './gas';
import { coinObject, type LedgerObject } from './ledger';
import { type RunState, VIRTUAL_GAS_ID } from './runState';

function virtualGasCoin(run: RunState): LedgerObject {
  const owner = { kind: 'address', address: run.tx.gas?.owner ?? run.tx.sender } as const;
  const coin = coinObject(VIRTUAL_GAS_ID, owner, '0x2::slv::SLV', run.budget, 0n);
  return { ...coin, version: 0, digest: '', previousTransaction: '' };
}

/** Checks the gas data and the payment coins, and joins them into the gas coin. */
export function prepareGas(run: RunState): void {
  const { ctx, tx, mode } = run;
  const gas = tx.gas;
  if (gas !== undefined) {
    if (gas.price < ctx.referenceGasPrice) {
      throw refused(`GasPriceTooLow: ${gas.price} is below the reference gas price ${ctx.referenceGasPrice}`);
    }
    if (gas.budget > ctx.maxTxGas) throw refused(`GasBudgetTooHigh: ${gas.budget} is above ${ctx.maxTxGas}`);
    if (gas.budget < minimumBudget(gas.price)) {
      throw refused(`GasBudgetTooLow: ${gas.budget} is below the minimum ${minimumBudget(gas.price)}`);
    }
  }
  if (gas === undefined || (gas.payment.length === 0 && mode === 'dryRun')) {
    run.write(virtualGasCoin(run));
    return;
  }
  if (gas.payment.length === 0) throw refused('GasPaymentMissing: the transaction names no gas coins');
  if (gas.payment.length > ctx.maxGasObjects) {
    throw refused(`GasPaymentTooLarge: ${gas.payment.length} coins, at most ${ctx.maxGasObjects}`);
  }
  const inputIds = new Set(run.inputs.flatMap((value) => ('id' in value ? [value.id] : [])));
  const coins = gas.payment.map((ref) => {
    const coin = run.checkRef(ref);
    if (inputIds.has(coin.objectId)) throw refused(`Gas coin ${coin.objectId} is also an input`);
    if (coin.coin === undefined) throw refused(`Gas object ${coin.objectId} is not a coin`);
    if (coin.owner.kind !== 'address' || coin.owner.address !== gas.owner) {
      throw refused(`Gas coin ${coin.objectId} is not owned by the gas owner ${gas.owner}`);
    }
    return coin;
  });
  const [first, ...rest] = coins as [LedgerObject, ...LedgerObject[]];
  if (rest.some((coin) => coin.coin?.coinType !== first.coin?.coinType))
    throw refused('Gas coins are of different coin types');
  const total = coins.reduce((sum, coin) => sum + (coin.coin?.balance ?? 0n), 0n);
  if (total < gas.budget) {
    throw refused(`GasBalanceTooLow: the gas coins hold ${total}, less than the budget ${gas.budget}`);
  }
  // The payment is joined into its first coin, which then pays and can be used as the gas coin.
  for (const coin of rest) run.remove(coin.objectId);
  run.write({ ...first, coin: { coinType: first.coin!.coinType, balance: total } });
  run.gasCoinId = first.objectId;
}

/** Charges the gas coin; none when the budget or the coin cannot cover the cost. */
export function chargeGas(run: RunState): GasCost | undefined {
  run.changed.add(run.gasCoinId);
  const replacedStorage = [...run.changed, ...run.deleted.keys()].reduce(
    (sum, id) => sum + (run.before.get(id)?.storageRebate ?? 0n),
    0n,
  );
  const cost = run.ctx.gasSchedule({
    price: run.price,
    commands: run.tx.commands.length,
    written: run.changed.size,
    replacedStorage,
  });
  const charge = cost.computationCost + cost.storageCost - cost.storageRebate;
  const gasCoin = run.table.get(run.gasCoinId)!;
  const balance = gasCoin.coin!.balance;
  if (cost.computationCost + cost.storageCost > run.budget || charge > balance) return undefined;
  run.table.set(run.gasCoinId, { ...gasCoin, coin: { ...gasCoin.coin!, balance: balance - charge } });
  return cost;
}

/** What a run that cannot even pay for its failure is charged: the whole budget, within the coin. */
export function chargeAll(run: RunState): GasCost {
  const gasCoin = run.table.get(run.gasCoinId)!;
  const balance = gasCoin.coin!.balance;
  let charge = run.budget;
  if (balance < charge) charge = balance;
  run.table.set(run.gasCoinId, { ...gasCoin, coin: { ...gasCoin.coin!, balance: balance - charge } });
  return { computationCost: charge, storageCost: 0n, storageRebate: 0n, nonRefundableStorageFee: 0n };
}

function isPayment(run: RunState, objectId: string): boolean {
  return run.tx.gas?.payment.some((ref) => ref.objectId === objectId) ?? false;
}

/** Back to the state before the commands: only the joined gas payment stays. */
export function revertToGasPayment(run: RunState): void {
  const smashed = [...run.deleted.values()].filter(
    (object) => object.coin !== undefined && isPayment(run, object.objectId),
  );
  run.table = new Map(run.before);
  run.changed = new Set();
  run.created = new Set();
  run.deleted = new Map();
  run.loose = new Set();
  run.events = [];
  run.returnValues = [];
  for (const coin of smashed) run.remove(coin.objectId);
  const original = run.before.get(run.gasCoinId) ?? virtualGasCoin(run);
  const total = smashed.reduce((sum, coin) => sum + coin.coin!.balance, original.coin!.balance);
  run.write({ ...original, coin: { coinType: original.coin!.coinType, balance: total } });
}
