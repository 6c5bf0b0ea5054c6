// The zkLogin side of the account service: the stored account, its address and its message
// signatures. The code behind them (Poseidon and its constants, the proofs, the signatures) is a
// large download that only zkLogin accounts need, so it loads at the first signature, when a
// sign-in or a restore makes an account current, or at start for a stored account whose address
// the app does not hold yet; users of other accounts never fetch it.
import { tqFind } from '../../../platform/container';
import { StorageKeys, TQLocalStorageService } from '../service/TQLocalStorageService';
import { type ZkLoginAccount, ZkLoginSession } from '../service/ZkLoginSession';
import { ZkLoginError } from './ZkLoginError';
import { ZK_ACCOUNT_KEYS, ZkStorageKeys } from './ZkStorageKeys';

export interface ZkLoginCode {
  /** The stored account; nothing when its proof data is missing or unreadable. */
  storedAccount(): ZkLoginAccount | undefined;
  /** Writes the account's stored data; an account that the zkLogin code did not make removes it. */
  storeAccount(account: ZkLoginAccount): void;
  jwtToAddress(jwt: string, salt: bigint): string;
  signPersonalMessage(
    account: ZkLoginAccount,
    digest: Uint8Array,
    messageBase64: string,
  ): Promise<string | undefined>;
}

/** The same code serves every session, so it is kept as the module loader keeps modules. */
let loaded: ZkLoginCode | undefined;

/** The zkLogin code, downloaded at the first call. */
export async function loadZkLoginCode(): Promise<ZkLoginCode> {
  loaded ??= (await import('./zkLoginCode')).zkLoginCode;
  return loaded;
}

function storage(): TQLocalStorageService {
  return tqFind(TQLocalStorageService);
}

function clearStoredAccount(): void {
  for (const key of ZK_ACCOUNT_KEYS) void storage().tqRemove(key);
}

/** The chain form of the address the app holds for its current account; nothing without one. */
function heldChainAddress(): string | undefined {
  const display = storage().getTQString(StorageKeys.address);
  return /^SLV[0-9a-f]{68}$/.test(display) ? `0x${display.slice(3, 67)}` : undefined;
}

export class ZkLoginSessionService extends ZkLoginSession {
  /** The stored account read at start without the zkLogin code. */
  private startAccount: ZkLoginAccount | undefined = undefined;
  private preparing: Promise<void> | undefined;

  /**
   * Reads the stored account of this start, once. It is read with the address the app holds for
   * it, and the code waits for its first signature; without that address the code is loaded,
   * which reads the account itself. A read whose code did not download is tried again by the
   * next call.
   */
  prepareStoredAccount(): Promise<void> {
    this.preparing ??= this.readStartAccount().catch((error: unknown) => {
      this.preparing = undefined;
      throw error;
    });
    return this.preparing;
  }

  private async readStartAccount(): Promise<void> {
    if (storage().getTQString(ZkStorageKeys.proofData) === '') return;
    const address = heldChainAddress();
    if (address !== undefined) {
      // Only a start with a stored zkLogin account fetches its reader.
      const { readStoredZkAccount } = await import('./zkStoredAccount');
      this.startAccount = readStoredZkAccount(() => address);
      if (this.startAccount) return;
    }
    await loadZkLoginCode();
  }

  /** Without the code loaded nor an account read at start, none was stored or it is not read yet. */
  storedAccount(): ZkLoginAccount | undefined {
    return loaded?.storedAccount() ?? this.startAccount;
  }

  clearStoredAccount(): void {
    this.startAccount = undefined;
    clearStoredAccount();
  }

  /** Asked only for a current zkLogin account, whose making loaded the code. */
  jwtToAddress(jwt: string, salt: bigint): string {
    if (!loaded) throw new ZkLoginError('the zkLogin code is not loaded');
    return loaded.jwtToAddress(jwt, salt);
  }

  async signPersonalMessage(
    account: ZkLoginAccount,
    digest: Uint8Array,
    messageBase64: string,
  ): Promise<string | undefined> {
    return (await loadZkLoginCode()).signPersonalMessage(account, digest, messageBase64);
  }
}

/** Writes the account to the stored zkLogin data, or removes that data when there is none. */
export async function storeZkLoginAccount(account: ZkLoginAccount | undefined): Promise<void> {
  if (account === undefined) clearStoredAccount();
  else (await loadZkLoginCode()).storeAccount(account);
}
