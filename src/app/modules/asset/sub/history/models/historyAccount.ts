// What the history texts read of the app's state: the current account's display address and the
// user's choice to hide amounts.
import { tqFindSafe } from '../../../../../../platform/container';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';

export const HIDDEN_AMOUNT = '****';
export const NATIVE_SYMBOL = 'SLV';
/** Base-unit decimals of the native coin, and of any amount whose token names none. */
export const NATIVE_DECIMALS = 9;

export function userAddress(): string {
  return tqFindSafe(TQUserService)?.address ?? '';
}

export function amountsHidden(): boolean {
  return tqFindSafe(SLCurrencyService)?.balanceHidden ?? false;
}

/** Base units as token units, cut (not rounded) to 6 decimals without trailing zeros. */
export function tokenUnits(amount: string | undefined, decimals: number): string {
  return SLVUtils.subNum(SLVUtils.divDecimal(amount ?? '0', decimals));
}
