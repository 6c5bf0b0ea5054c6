// The two forms of an account's address: the display form ("SLV", the 64 hex digits and four
// check digits from their SHA-256) and the chain form ("0x" and the digits).
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { ZkLoginError } from '../zk_login_util/ZkLoginError';
import { WalletCryptoNotLoadedError, walletCrypto } from './walletCrypto';
import { type ZkLoginAccount, ZkLoginSession } from './ZkLoginSession';

/** Comes with the key code, as the check digits are its SHA-256. */
export function displayAddressOf(chainAddress: string): string {
  const hex = chainAddress.replaceAll('0x', '');
  return `SLV${hex}${walletCrypto().tqSha256HexOfText(hex).slice(0, 4)}`;
}

/** The chain form of a display address; the empty text for anything else. */
export function chainAddressOf(displayAddress: string): string {
  return displayAddress.startsWith('SLV') ? `0x${displayAddress.slice(3, -4)}` : '';
}

/** The display address of a zkLogin account; none while it cannot be derived yet. */
export function zkDisplayAddress(account: Pick<ZkLoginAccount, 'jwt' | 'salt'>): string | undefined {
  const session = tqFindSafe(ZkLoginSession);
  if (!session) return undefined;
  try {
    return displayAddressOf(session.jwtToAddress(account.jwt, parseSalt(account.salt)));
  } catch (error) {
    // Before the key code is in, the check digits are not known yet; no fault.
    if (!(error instanceof WalletCryptoNotLoadedError))
      log.error('the zkLogin address cannot be derived:', (error as Error).message);
    return undefined;
  }
}

/**
 * The zkLogin salt as an integer. A salt that is not a decimal integer fails: read as 0 it would
 * name an address that belongs to nobody.
 */
function parseSalt(salt: string): bigint {
  if (!/^\d{1,78}$/.test(salt)) throw new ZkLoginError('the zkLogin salt is not a decimal integer');
  return BigInt(salt);
}
