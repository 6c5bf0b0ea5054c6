// The current account as the chain-access layer reads it, afresh on every call, so that no
// operation keeps an account past a logout or a switch.
import { tqFind } from '../../../platform/container';
import { tqAdd0x } from '../extention/hexPrefix';
import { TQUserService } from '../service/TQUserService';
import { TQWalletUtil } from '../utils/TQWalletUtil';

export function walletUser(): TQUserService {
  return tqFind(TQUserService);
}

/** The current account's address in chain form, as the node takes it. */
export function ownerAddress(): string {
  return TQWalletUtil.toOxAddress(walletUser().address);
}

/** A coin type with its package in chain form. */
export function chainCoinType(coinType: string): string {
  return tqAdd0x(TQWalletUtil.toOxTokenAddress(coinType));
}
