// Who uses the app and with which account: the display address and the signing account of the
// current account kind, the logged-in user record (mirrored into storage for the HTTP layer),
// the wallet's secrets at rest, the PIN, per-user flags, message signatures, and the common end
// of login and logout. The login flows themselves set the accounts they obtain here. The PIN, the
// secrets, the flags, the signatures and the services of a session each live in a module of their
// own, the local wallet's accounts and the flags' accessors in the classes this one extends; this
// service holds the zkLogin and outside-wallet accounts and puts those parts together.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { tqBindPort, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import type { SLVAccount } from '../../../slv/index';
import { SLUserInfo } from '../data/SLUserInfo';
import type { PinCheck } from '../widget/pin/PinChecker';
import { ZkLoginError } from '../zk_login_util/ZkLoginError';
import { CurrentAccountPort } from './CurrentAccountPort';
import { TQLocalWalletAccounts } from './localWalletAccounts';
import type { OutsideWalletAccount } from './OutsideWalletSession';
import { OutsideWalletSession } from './OutsideWalletSession';
import { StorageKeys } from './TQLocalStorageService';
import { TQUserFlags } from './TQUserFlags';
import { TQUserPin } from './TQUserPin';
import { chainAddressOf, displayAddressOf, zkDisplayAddress } from './userAddress';
import { startUserServices, stopUserServices, unpairWebPages, userStored } from './userSessionServices';
import { signMessage } from './userSignatures';
import { loadWalletCrypto, WalletCryptoNotLoadedError, walletCryptoArrived } from './walletCrypto';
import type { ZkLoginAccount } from './ZkLoginSession';
import { ZkLoginSession } from './ZkLoginSession';

export type TQLoginType = 'ZKLogin' | 'NVLogin' | 'Mnemonic';

export const LOGIN_ROUTE = '/login';

const utf8 = new TextEncoder();
/** What the local wallet signs for the secret of its deposit backups. */
const DEPOSIT_BACKUP_TEXT = utf8.encode('tavori: seal my deposit backups');

export class TQNoWalletError extends Error {
  override name = 'TQNoWalletError';
  constructor() {
    super('no wallet is stored; create or import one first');
  }
}

export class TQUserService extends TQLocalWalletAccounts implements CurrentAccountPort {
  private readonly pin = new TQUserPin(this.storage, () => this.pinOwner());
  protected readonly flags = new TQUserFlags(this.storage, this);

  zkAccount: ZkLoginAccount | undefined;
  nvAccount: OutsideWalletAccount | undefined;
  imUserId: string | undefined = undefined;
  /** Bumped by `update`, so that views reading stored values show them again. */
  revision = 0;

  /** The read of the stored accounts, running or done; dropped when a part of it failed. */
  private storedAccountsRead: Promise<void> | undefined;
  /** The stored zkLogin account's read failed: the next signing path asks for it again. */
  private zkAccountUnread = false;

  constructor() {
    super();
    // Services that read the account find the registered user service through this port.
    tqBindPort(CurrentAccountPort, TQUserService);
    // The stored zkLogin account comes with `readStoredAccounts`: its reader is not start-up code.
    this.nvAccount = tqFindSafe(OutsideWalletSession)?.storedAccount();
    // Another tab of the app changed the stored account: read it again.
    this.storage.onChangedElsewhere((keys) => this.followStoredAccount(keys));
    // An address that could not be derived without the key code can be, whichever ask brought it.
    void walletCryptoArrived().then(() => this.update());
    makeObservable(this, {
      zkAccount: observableRef,
      nvAccount: observableRef,
      revision: observable,
      update: action,
      cleanAccountInfo: action,
      adoptStoredZkAccount: action,
    });
  }

  update(): void {
    this.revision += 1;
  }

  private followStoredAccount(keys: ReadonlySet<string>): void {
    if (keys.has(StorageKeys.mnemonics) || keys.has(StorageKeys.privateKey)) this.localAccount = undefined;
    this.flags.drop();
    this.update();
  }

  // ---- accounts and addresses

  /**
   * The account that signs: the zkLogin account, else the local wallet built from the stored
   * mnemonic or private key. Reading it never creates a wallet; that is `createNewWallet`.
   */
  get slvAccount(): SLVAccount {
    if (this.zkAccount) return this.zkAccount;
    if (this.localAccount) return this.localAccount;
    if (this.zkAccountUnread) {
      // Not the stored local wallet in its place: that one may belong to another account.
      void this.readStoredAccounts();
      throw new ZkLoginError('the stored zkLogin account is not read yet');
    }
    const account = this.secrets.account(this.storage.getTQString(StorageKeys.address));
    if (account) return this.setLocalAccount(account);
    throw new TQNoWalletError();
  }

  /**
   * Loads the wallet's key code and reads a stored zkLogin account, whose reader is code of its
   * own; start-up asks once the first screen is drawn, and the launch waits for it. Never fails:
   * what did not load is logged, and the next read (or its first use) asks for it again.
   */
  readStoredAccounts(): Promise<void> {
    this.storedAccountsRead ??= this.readAccountCode();
    return this.storedAccountsRead;
  }

  private async readAccountCode(): Promise<void> {
    const session = tqFindSafe(ZkLoginSession);
    const [code, zk] = await Promise.allSettled([loadWalletCrypto(), session?.prepareStoredAccount()]);
    if (code.status === 'rejected') log.error("the wallet's key code did not load:", code.reason);
    this.zkAccountUnread = zk.status === 'rejected';
    if (zk.status === 'rejected') log.error('the stored zkLogin account was not read:', zk.reason);
    else this.adoptStoredZkAccount(session?.storedAccount());
    if (code.status === 'rejected' || zk.status === 'rejected') this.storedAccountsRead = undefined;
  }

  /** The stored zkLogin account read after start, unless an account was made current meanwhile. */
  adoptStoredZkAccount(account: ZkLoginAccount | undefined): void {
    if (account === undefined || this.zkAccount !== undefined || this.nvAccount !== undefined) return;
    this.zkAccount = account;
    this.update();
  }

  /**
   * Derives the stored local wallet's key ahead of its first use (a task of tens of milliseconds),
   * so that the first signature does not wait for it; asked once the stored accounts are read. A
   * key that does not derive, or code that did not load, is reported when the key is used.
   */
  prepareLocalAccount(): void {
    if (this.zkAccount || this.nvAccount || this.localAccount || !this.secrets.isStored()) return;
    try {
      void this.slvAccount;
    } catch {
      // Reported by the signature that needs it.
    }
  }

  /** The display address of the current account; the empty text when there is none. */
  get address(): string {
    void this.revision;
    const cached = this.storage.getTQString(StorageKeys.address);
    if (cached !== '') return cached;
    const derived = this._getAddress() ?? '';
    if (derived !== '') void this.storage.setTQString(StorageKeys.address, derived);
    return derived;
  }

  private _getAddress(): string | undefined {
    if (this.nvAccount) return this.nvAccount.address;
    if (this.zkAccount) return zkDisplayAddress(this.zkAccount);
    try {
      return displayAddressOf(this.slvAccount.getAddress());
    } catch (error) {
      // Before the key code is in (the launch pause) the address is not known yet; no fault.
      if (!(error instanceof TQNoWalletError || error instanceof WalletCryptoNotLoadedError))
        log.error('the wallet address cannot be derived:', (error as Error).name);
      return undefined;
    }
  }

  /** The chain form ("0x" and 64 hex digits) of `address`; the empty text without one. */
  get slvAddress(): string {
    return chainAddressOf(this.address);
  }

  get loginType(): TQLoginType {
    if (this.zkAccount) return 'ZKLogin';
    if (this.nvAccount) return 'NVLogin';
    return 'Mnemonic';
  }

  // ---- user, PIN and login

  get user(): SLUserInfo | undefined {
    return SLUserInfo.fromStoredText(this.storage.getTQString(StorageKeys.userInfo));
  }

  set user(user: SLUserInfo | undefined) {
    if (user) void this.storage.setTQString(StorageKeys.userInfo, JSON.stringify(user.toJson()));
    else void this.storage.tqRemove(StorageKeys.userInfo);
    this.updateLocalStatusInfo(user);
    if (user) userStored();
  }

  updateLocalStatusInfo(user: SLUserInfo | undefined): void {
    void this.storage.setTQString(StorageKeys.authToken, user?.token ?? '');
    void this.storage.setTQString(StorageKeys.loginKey, user?.secretKey ?? '');
  }

  isLogin(): boolean {
    return this.user !== undefined && this.hasSetPin();
  }

  hasSetPin(): boolean {
    if (this.nvAccount) return true;
    return this.pin.isStored();
  }

  /** The outside wallet signs by itself; its account is never asked for the PIN. */
  get usesOutsideWallet(): boolean {
    return this.nvAccount !== undefined;
  }

  /** Stores the PIN of the current user as its salted slow hash; nothing removes it. */
  setPin(pin: string | undefined): Promise<void> {
    return this.pin.set(pin);
  }

  /** Whether the entered PIN is the stored one; a running wait or check counts as no. */
  async isPinValid(pin: string): Promise<boolean> {
    return (await this.checkPin(pin)).kind === 'valid';
  }

  /** Checks the entered PIN against the stored one, with its stored count of wrong tries. */
  checkPin(pin: string): Promise<PinCheck> {
    return this.pin.check(pin);
  }

  pinRetryWaitMs(): number {
    return this.pin.retryWaitMs();
  }

  /** The signature, for the current account kind, of the display address, ":" and `message`. */
  async signature(message: string): Promise<string> {
    if (this.zkAccountUnread) await this.readStoredAccounts();
    return signMessage(this, message);
  }

  /**
   * The local wallet's Ed25519 signature of a fixed text that no intent prefix starts (so it is
   * neither a transaction nor a personal message), as the secret deposit backups are sealed
   * under; deterministic, so the same wallet on any device gives it. Stays on the device. None
   * for zkLogin and outside-wallet accounts, whose keys the wallet does not hold for good.
   */
  async depositBackupSecret(): Promise<Uint8Array | undefined> {
    if (this.zkAccountUnread) await this.readStoredAccounts();
    if (this.zkAccount || this.nvAccount || (!this.localAccount && !this.secrets.isStored()))
      return undefined;
    await loadWalletCrypto();
    return (await this.slvAccount.signData(DEPOSIT_BACKUP_TEXT)).signature;
  }

  /** The common end of every successful server login. */
  loginSuccess(): void {
    startUserServices();
  }

  /**
   * Forgets the current account. The secrets of a local wallet whose backup the user never
   * confirmed stay stored: removing them would lose its funds, so only `forgetLocalWallet`,
   * after the user was asked, takes them away.
   */
  cleanAccountInfo(): void {
    const keepWallet = this.hasUnbackedLocalWallet;
    // The kept wallet stays guarded by the PIN of the user it belonged to.
    const owner = this.user?.userUuid;
    if (keepWallet && owner !== undefined) void this.storage.setTQString(StorageKeys.walletOwner, owner);
    else if (!keepWallet) void this.storage.tqRemove(StorageKeys.walletOwner);
    this.user = undefined;
    this.localAccount = undefined;
    this.flags.forgetAccountFlags();
    if (!keepWallet) this.secrets.remove();
    void this.storage.setTQString(StorageKeys.address, '');
    this.zkAccount = undefined;
    this.zkAccountUnread = false;
    tqFindSafe(ZkLoginSession)?.clearStoredAccount();
    this.nvAccount = undefined;
    tqFindSafe(OutsideWalletSession)?.clearStoredAccount();
    this.update();
  }

  /** Ends the login and shows the login page. */
  async logout(): Promise<void> {
    await unpairWebPages();
    this.cleanAccountInfo();
    stopUserServices();
    await appNavigator.offAllNamed(LOGIN_ROUTE);
  }

  // ---- helpers

  /**
   * The user whose PIN is in force: the logged-in one, else the one whose unbacked wallet the
   * logout kept (the empty text when neither is known).
   */
  private pinOwner(): string {
    return this.user?.userUuid ?? this.storage.getTQString(StorageKeys.walletOwner);
  }
}
