// The deposit and withdrawal sheets of the home page: ways to bring money in or take it out.
// A tap on a way closes the sheet first and then takes the way.
import { createElement } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { RechargeServicePort } from '../../../common/ports/RechargeServicePort';
import { SLTradeControllerPort } from '../../../common/ports/tabControllerPorts';
import { TokenConfig } from '../../../common/wallet/TokenConfig';

export const DEPOSIT_ROUTE = '/deposit';
/** The pages that the C2C market and the cross-chain deposit open on, until their features answer. */
const TRADE_ROUTE = '/trade';
const RECHARGE_TOKEN_LIST_ROUTE = '/recharge/recharge-token-list';

/** Opens the C2C market on its sell or buy side; without the trade feature, its route. */
export function toC2cHome(isSelectSell: boolean): void {
  const trade = tqFindSafe(SLTradeControllerPort);
  if (trade) trade.tqToC2cHome(isSelectSell);
  else void appNavigator.toNamed(TRADE_ROUTE);
}

function toCrossChainDeposit(): void {
  const recharge = tqFindSafe(RechargeServicePort);
  if (recharge) void recharge.gotoRecharge();
  else void appNavigator.toNamed(RECHARGE_TOKEN_LIST_ROUTE);
}

export interface HomeMethodItem {
  readonly titleKey: string;
  readonly lineKey: string;
  readonly icon: string;
  readonly badgeKey?: string;
  readonly testId: string;
  readonly action: () => void;
}

export interface HomeMethodSection {
  /** No caption above the section when absent. */
  readonly captionKey?: string;
  readonly items: readonly HomeMethodItem[];
}

export interface HomeMethodSheetModel {
  readonly titleKey: string;
  readonly sections: readonly HomeMethodSection[];
}

const C2C_ICON = 'images/home/icon_recharge_select_c2c.png';

function c2c(isSelectSell: boolean): HomeMethodItem {
  return {
    titleKey: 'aKTqPYfrZjIUBsaPp',
    lineKey: 'pfJdaZIAvdmmTSZtfv',
    icon: C2C_ICON,
    testId: 'method-c2c',
    action: () => toC2cHome(isSelectSell),
  };
}

export const DEPOSIT_SHEET: HomeMethodSheetModel = Object.freeze({
  titleKey: 'jPVFhMYriHFcJzfEYL',
  sections: [
    {
      captionKey: 'xeVHdTJuOVudWBXxx',
      items: [
        {
          titleKey: 'etkYQasBNeqzQQZR',
          lineKey: 'pgjPiqLLtnXBnLZQVt',
          icon: 'images/home/icon_recharge_select_cross.png',
          badgeKey: 'xWnGnQJDbYYUQMRd',
          testId: 'method-cross-chain',
          action: toCrossChainDeposit,
        },
        {
          titleKey: 'bdxZhukotUklVRwEtJP',
          lineKey: 'bEuXlSoGDoCBFOHxq',
          icon: 'images/home/icon_recharge_select_solvane.png',
          testId: 'method-solvane',
          action: () =>
            void appNavigator.toNamed(DEPOSIT_ROUTE, { arguments: { token: TokenConfig.qusdToken } }),
        },
      ],
    },
    { captionKey: 'wpKnvTreXYznGTcKlu', items: [c2c(false)] },
  ],
});

export const WITHDRAW_SHEET: HomeMethodSheetModel = Object.freeze({
  titleKey: 'ahePaqpgnbqRoLTqZrJo',
  sections: [{ items: [c2c(true)] }],
});

/** Shows the sheet; once it closes on a way, that way is taken. */
async function showMethodSheet(model: HomeMethodSheetModel): Promise<void> {
  const { HomeMethodSheetView } = await import('./HomeMethodSheetView');
  const picked = await appNavigator.bottomSheet<HomeMethodItem>(() =>
    createElement(HomeMethodSheetView, { model }),
  );
  picked?.action();
}

export class HomeRechargeSheet {
  static show(): void {
    void showMethodSheet(DEPOSIT_SHEET);
  }
}

export class HomeWithdrawSheet {
  static show(): void {
    void showMethodSheet(WITHDRAW_SHEET);
  }
}
