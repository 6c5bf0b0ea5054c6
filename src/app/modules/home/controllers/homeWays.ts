// Ways from the home page into features that may not be built: while a feature has not registered
// its port, its route opens (and shows the "not available yet" page).
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { RechargeServicePort } from '../../../common/ports/RechargeServicePort';
import { SLTradeControllerPort } from '../../../common/ports/tabControllerPorts';

const TRADE_ROUTE = '/trade';
const RECHARGE_TOKEN_LIST_ROUTE = '/recharge/recharge-token-list';

/** Opens the C2C market on its sell or buy side; without the trade feature, its route. */
export function toC2cHome(isSelectSell: boolean): void {
  const trade = tqFindSafe(SLTradeControllerPort);
  if (trade) trade.tqToC2cHome(isSelectSell);
  else void appNavigator.toNamed(TRADE_ROUTE);
}

export function toCrossChainDeposit(): void {
  const recharge = tqFindSafe(RechargeServicePort);
  if (recharge) void recharge.gotoRecharge();
  else void appNavigator.toNamed(RECHARGE_TOKEN_LIST_ROUTE);
}
