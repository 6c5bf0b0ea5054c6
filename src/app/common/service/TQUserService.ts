// Who uses the app and with which account: the display address and the signing account of the
// current account kind, the logged-in user record (mirrored into storage for the HTTP layer),
// the wallet's secrets at rest, the PIN, per-user flags, message signatures, and the common end
// of login and logout. The login flows themselves set the accounts they obtain here.

import { action, type IObservableValue, makeObservable, observable, observableRef } from 'mobx';
import { tqBase64 } from '../../../bcs/base64';
import { clock } from '../../../platform/clock';
import { tqBindPort, tqFind, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { type SLVAccount, TQCoinType } from '../../../slv/index';
import { accountSettings } from '../config/AccountSettings';
import { SLUserInfo } from '../data/SLUserInfo';
import { CardLandingPort } from '../ports/CardLandingPort';
import { RedPacketServicePort } from '../ports/RedPacketServicePort';
import type { PinCheck } from '../widget/pin/PinChecker';
import { ZkLoginError } from '../zk_login_util/ZkLoginError';
import { CurrentAccountPort } from './CurrentAccountPort';
import { IMController } from './IMController';
import { needLaterCode, withLaterCode } from './laterCode';
import type { OutsideWalletAccount } from './OutsideWalletSession';
import { OutsideWalletSession } from './OutsideWalletSession';
import { RechargeService } from './RechargeService';
import { TQAtRestCipher } from './TQAtRestCipher';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { NO_PIN_TRIES, type PinTries, pinWaitAfter, readPinTries, writePinTries } from './TQPinTries';
import { WebConnectService } from './WebConnectService';
import { WebsocketManager } from './WebsocketManager';
import {
  loadWalletCrypto,
  WalletCryptoNotLoadedError,
  walletCrypto,
  walletCryptoArrived,
} from './walletCrypto';
import type { ZkLoginAccount } from './ZkLoginSession';
import { ZkLoginSession } from './ZkLoginSession';

export type TQLoginType = 'ZKLogin' | 'NVLogin' | 'Mnemonic';

/** The PIN's slow hash is needed only when a PIN is set or checked. */
const pinHash = () => import('./TQPinHash');
type PinHashCode = Awaited<ReturnType<typeof pinHash>>;

export const LOGIN_ROUTE = '/login';

const MNEMONICS_LABEL = 'mnemonics';
const PRIVATE_LABEL = 'private';
const utf8 = new TextEncoder();
/** What the local wallet signs for the secret of its deposit backups. */
const DEPOSIT_BACKUP_TEXT = utf8.encode('tavori: seal my deposit backups');

export class TQNoWalletError extends Error {
  override name = 'TQNoWalletError';
  constructor() {
    super('no wallet is stored; create or import one first');
  }
}

export class TQSignatureError extends Error {
  override name = 'TQSignatureError';
}

export class TQUserService implements CurrentAccountPort {
  private readonly storage = tqFind(TQLocalStorageService);
  private readonly cipher = tqFind(TQAtRestCipher);

  zkAccount: ZkLoginAccount | undefined;
  nvAccount: OutsideWalletAccount | undefined;
  localAccount: SLVAccount | undefined = undefined;
  imUserId: string | undefined = undefined;
  /** Bumped by `update`, so that views reading stored values show them again. */
  revision = 0;

  private copyFlag: IObservableValue<boolean> | undefined;
  private hidComFlag: IObservableValue<boolean> | undefined;
  private needPromptTransferFlag: IObservableValue<boolean> | undefined;
  /** The PIN check in progress; a second one is refused while it runs. */
  private pinCheck: Promise<PinCheck> | undefined;
  /** The read of the stored accounts, running or done; dropped when a part of it failed. */
  private storedAccountsRead: Promise<void> | undefined;
  /** The stored zkLogin account's read failed: the next signing path asks for it again. */
  private zkAccountUnread = false;

  constructor() {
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

  /** Tells the views bound to the service to show it again. */
  update(): void {
    this.revision += 1;
  }

  private followStoredAccount(keys: ReadonlySet<string>): void {
    if (keys.has(StorageKeys.mnemonics) || keys.has(StorageKeys.privateKey)) this.localAccount = undefined;
    this.dropFlags();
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
    const mnemonic = this.mnemonics;
    if (mnemonic !== '') {
      const { SLVAccount } = walletCrypto();
      let account = SLVAccount.fromMnemonics(mnemonic, { coinType: TQCoinType.current });
      const cached = this.storage.getTQString(StorageKeys.address);
      // Wallets made before the coin type changed live on the old path; the cached address says so.
      if (cached !== '' && cached !== this.displayAddressOf(account.getAddress())) {
        account = SLVAccount.fromMnemonics(mnemonic, { coinType: TQCoinType.old });
      }
      return this.setLocalAccount(account);
    }
    const privateKey = this.private;
    if (privateKey !== '') return this.setLocalAccount(walletCrypto().SLVAccount.fromPrivateKey(privateKey));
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
    if (this.zkAccount || this.nvAccount || this.localAccount || !this.hasStoredSecret()) return;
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
    if (this.zkAccount) {
      const session = tqFindSafe(ZkLoginSession);
      if (!session) return undefined;
      try {
        return this.displayAddressOf(
          session.jwtToAddress(this.zkAccount.jwt, parseSalt(this.zkAccount.salt)),
        );
      } catch (error) {
        // Before the key code is in, the check digits are not known yet; no fault.
        if (!(error instanceof WalletCryptoNotLoadedError))
          log.error('the zkLogin address cannot be derived:', (error as Error).message);
        return undefined;
      }
    }
    try {
      return this.displayAddressOf(this.slvAccount.getAddress());
    } catch (error) {
      // Before the key code is in (the launch pause) the address is not known yet; no fault.
      if (!(error instanceof TQNoWalletError || error instanceof WalletCryptoNotLoadedError))
        log.error('the wallet address cannot be derived:', (error as Error).name);
      return undefined;
    }
  }

  /** Comes with the key code, as every address it checks is derived with that code. */
  calculateSha256(text: string): string {
    return walletCrypto().tqSha256HexOfText(text);
  }

  /** The chain form ("0x" and 64 hex digits) of `address`; the empty text without one. */
  get slvAddress(): string {
    const address = this.address;
    return address.startsWith('SLV') ? `0x${address.slice(3, -4)}` : '';
  }

  get loginType(): TQLoginType {
    if (this.zkAccount) return 'ZKLogin';
    if (this.nvAccount) return 'NVLogin';
    return 'Mnemonic';
  }

  /** The stored mnemonic in clear; the empty text when none is stored. */
  get mnemonics(): string {
    return this.readSecret(StorageKeys.mnemonics, MNEMONICS_LABEL);
  }

  set mnemonics(mnemonic: string) {
    void this.storage.setTQString(StorageKeys.mnemonics, this.cipher.seal(MNEMONICS_LABEL, mnemonic));
  }

  /** The stored private key as the user entered it; the empty text when none is stored. */
  get private(): string {
    return this.readSecret(StorageKeys.privateKey, PRIVATE_LABEL);
  }

  set private(privateKey: string) {
    void this.storage.setTQString(StorageKeys.privateKey, this.cipher.seal(PRIVATE_LABEL, privateKey));
  }

  /** Builds the local account on m/44'/<coinType>'/0'/0'/0' and makes it current; stores nothing. */
  createMnemonicsAccount(mnemonic: string, coinType: TQCoinType): SLVAccount {
    return this.adoptAccount(walletCrypto().SLVAccount.fromMnemonics(mnemonic, { coinType }));
  }

  createPrivateAccount(privateKey: string): SLVAccount {
    return this.adoptAccount(walletCrypto().SLVAccount.fromPrivateKey(privateKey));
  }

  /** Creates a new 12-word wallet, stores its mnemonic and makes it the current account. */
  createNewWallet(): SLVAccount {
    const mnemonic = walletCrypto().tqGenerateMnemonic();
    this.mnemonics = mnemonic;
    void this.storage.tqRemove(StorageKeys.walletOwner);
    void this.storage.setTQString(StorageKeys.address, '');
    return this.createMnemonicsAccount(mnemonic, TQCoinType.current);
  }

  /** A mnemonic or private key is stored whose backup the user has not confirmed. */
  get hasUnbackedLocalWallet(): boolean {
    return this.hasStoredSecret() && !this.localWalletIsBackedUp();
  }

  /** Removes the local wallet's secrets; the login page asks the user before it calls this. */
  forgetLocalWallet(): void {
    void this.storage.tqRemove(StorageKeys.mnemonics);
    void this.storage.tqRemove(StorageKeys.privateKey);
    void this.storage.tqRemove(StorageKeys.walletOwner);
    this.localAccount = undefined;
    this.update();
  }

  // ---- user, PIN and login

  get user(): SLUserInfo | undefined {
    return SLUserInfo.fromStoredText(this.storage.getTQString(StorageKeys.userInfo));
  }

  set user(user: SLUserInfo | undefined) {
    if (user) void this.storage.setTQString(StorageKeys.userInfo, JSON.stringify(user.toJson()));
    else void this.storage.tqRemove(StorageKeys.userInfo);
    this.updateLocalStatusInfo(user);
    if (user) {
      const redPackets = tqFindSafe(RedPacketServicePort);
      redPackets?.requestConfig();
      void redPackets?.requestTokenList();
    }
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
    return this.storage.getTQString(this.pinKey()) !== '';
  }

  /** The outside wallet signs by itself; its account is never asked for the PIN. */
  get usesOutsideWallet(): boolean {
    return this.nvAccount !== undefined;
  }

  /** Stores the PIN of the current user as its salted slow hash; nothing removes it. */
  async setPin(pin: string | undefined): Promise<void> {
    const key = this.pinKey();
    if (pin === undefined) {
      void this.storage.tqRemove(key);
      return;
    }
    const { hashPin } = await needLaterCode(pinHash);
    const stored = await hashPin(pin, accountSettings().pinHashIterations);
    void this.storage.setTQString(key, stored);
  }

  /** Whether the entered PIN is the stored one; a running wait or check counts as no. */
  async isPinValid(pin: string): Promise<boolean> {
    return (await this.checkPin(pin)).kind === 'valid';
  }

  /**
   * Checks the entered PIN. After the free wrong tries each further one waits, and the wait is
   * stored, so a restart does not end it; a check asked for while one runs is refused. When the
   * check's code does not download, the PIN is not checked (and no try is counted).
   */
  checkPin(pin: string): Promise<PinCheck> {
    if (this.pinCheck) return Promise.resolve({ kind: 'busy' });
    const waitMs = this.pinRetryWaitMs();
    if (waitMs > 0) return Promise.resolve({ kind: 'waiting', waitMs });
    const notChecked: PinCheck = { kind: 'busy' };
    const running = withLaterCode(pinHash, notChecked, (code) => this.runPinCheck(code, pin)).finally(() => {
      this.pinCheck = undefined;
    });
    this.pinCheck = running;
    return running;
  }

  pinRetryWaitMs(): number {
    const now = clock().now();
    return Math.max(this.pinTries(now).until - now, 0);
  }

  private async runPinCheck({ isHashedPin, verifyHashedPin }: PinHashCode, pin: string): Promise<PinCheck> {
    const triesKey = `${StorageKeys.pinTries}${this.pinOwner()}`;
    const stored = this.storage.getTQString(this.pinKey());
    const valid =
      stored !== '' &&
      (isHashedPin(stored) ? await verifyHashedPin(pin, stored) : await this.matchPlainPin(pin, stored));
    const now = clock().now();
    if (valid) {
      await this.storage.tqRemove(triesKey);
      return { kind: 'valid' };
    }
    const failures = this.pinTries(now).failures + 1;
    const waitMs = pinWaitAfter(failures, accountSettings());
    // Stored before the answer, so that a reload right after it still waits.
    await this.storage.setTQString(triesKey, writePinTries({ failures, until: now + waitMs }));
    return { kind: 'wrong', waitMs };
  }

  /** A PIN that an earlier version stored as entered: matched once, then kept hashed. */
  private async matchPlainPin(pin: string, stored: string): Promise<boolean> {
    if (pin !== stored) return false;
    await this.setPin(pin);
    return true;
  }

  private pinTries(now: number): PinTries {
    const stored = this.storage.getTQString(`${StorageKeys.pinTries}${this.pinOwner()}`);
    return stored === '' ? NO_PIN_TRIES : readPinTries(stored, now, accountSettings());
  }

  /** The signature, for the current account kind, of the display address, ":" and `message`. */
  async signature(message: string): Promise<string> {
    if (this.zkAccountUnread) await this.readStoredAccounts();
    const text = utf8.encode(`${this.address}:${message}`);
    const { personalMessageDigest, hexText, tqToSerializedSignature } = await loadWalletCrypto();
    const digest = personalMessageDigest(text);
    if (this.zkAccount) return this.zkSignature(digest, tqBase64.encode(text));
    // An outside-wallet account signs in the outside wallet; its callers hand the wallet the digest.
    if (this.nvAccount) return hexText(digest);
    const signed = await this.slvAccount.signData(digest);
    return tqToSerializedSignature(signed.signature, signed.pubKey);
  }

  /**
   * The local wallet's Ed25519 signature of a fixed text that no intent prefix starts (so it is
   * neither a transaction nor a personal message), as the secret deposit backups are sealed
   * under; deterministic, so the same wallet on any device gives it. Stays on the device. None
   * for zkLogin and outside-wallet accounts, whose keys the wallet does not hold for good.
   */
  async depositBackupSecret(): Promise<Uint8Array | undefined> {
    if (this.zkAccountUnread) await this.readStoredAccounts();
    if (this.zkAccount || this.nvAccount || (!this.localAccount && !this.hasStoredSecret())) return undefined;
    await loadWalletCrypto();
    return (await this.slvAccount.signData(DEPOSIT_BACKUP_TEXT)).signature;
  }

  /** The zkLogin signature of a personal-message digest; fails when none can be made. */
  async zkSignature(digest: Uint8Array, messageBase64: string): Promise<string> {
    const account = this.zkAccount;
    const session = tqFindSafe(ZkLoginSession);
    if (!account || !session) throw new TQSignatureError('no zkLogin account is signed in');
    const signature = await session.signPersonalMessage(account, digest, messageBase64);
    if (signature === undefined) throw new TQSignatureError('the zkLogin signature was not issued');
    return signature;
  }

  /** The common end of every successful server login. */
  loginSuccess(): void {
    void tqFindSafe(IMController)?.loginIm();
    const card = tqFindSafe(CardLandingPort);
    if (card) void card.getData();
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
    this.dropFlags();
    if (!keepWallet) {
      void this.storage.tqRemove(StorageKeys.mnemonics);
      void this.storage.tqRemove(StorageKeys.privateKey);
    }
    void this.storage.tqRemove(StorageKeys.hidCom);
    void this.storage.tqRemove(StorageKeys.needPromptTransfer);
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
    try {
      await tqFindSafe(WebConnectService)?.disconnectAll({ needRefresh: false });
    } catch (error) {
      log.error('unpairing the web pages failed; logging out anyway:', (error as Error).message);
    }
    this.cleanAccountInfo();
    tqFindSafe(RechargeService)?.clearData();
    void tqFindSafe(IMController)?.logout();
    WebsocketManager.shared.stop();
    await appNavigator.offAllNamed(LOGIN_ROUTE);
  }

  // ---- per-user flags and the wallet's name

  /** The backup of the current wallet is confirmed. */
  get copy(): boolean {
    this.copyFlag ??= observable.box(this.readAddressFlag(StorageKeys.copy));
    return this.copyFlag.get();
  }

  /** Marks the backup as done, whatever the value given; without an address nothing is marked. */
  set copy(_done: boolean) {
    const address = this.address;
    if (address !== '') this.writeFlag(this.copyFlag, `${StorageKeys.copy}${address}`, true);
  }

  /** The wallet has no mnemonic to show (imported from a private key). */
  get hidCom(): boolean {
    this.hidComFlag ??= observable.box(this.storage.getTQBool(StorageKeys.hidCom));
    return this.hidComFlag.get();
  }

  set hidCom(_hidden: boolean) {
    this.writeFlag(this.hidComFlag, StorageKeys.hidCom, true);
  }

  get needPromptTransfer(): boolean {
    this.needPromptTransferFlag ??= observable.box(this.storage.getTQBool(StorageKeys.needPromptTransfer));
    return this.needPromptTransferFlag.get();
  }

  set needPromptTransfer(value: boolean) {
    this.writeFlag(this.needPromptTransferFlag, StorageKeys.needPromptTransfer, value);
  }

  get showCardGuide(): boolean {
    return this.readAddressFlag(StorageKeys.showCardGuide);
  }

  set showCardGuide(_shown: boolean) {
    this.writeAddressFlag(StorageKeys.showCardGuide, true);
  }

  get closeAssetDistribution(): boolean {
    return this.readAddressFlag(StorageKeys.closeAssetDistribution);
  }

  set closeAssetDistribution(closed: boolean) {
    this.writeAddressFlag(StorageKeys.closeAssetDistribution, closed);
  }

  get balaceSafe(): boolean {
    void this.revision;
    return this.storage.getTQBool(`${StorageKeys.balanceSafe}${this.user?.userUuid ?? ''}`);
  }

  set balaceSafe(hidden: boolean) {
    void this.storage.setTQBool(`${StorageKeys.balanceSafe}${this.user?.userUuid ?? ''}`, hidden);
    this.update();
  }

  /** The KYC banner has no dismissal of its own; it always reads as not dismissed. */
  get kycBannerDismiss(): boolean {
    return false;
  }

  get walletName(): string {
    void this.revision;
    const address = this.address;
    return address === '' ? '' : this.storage.getTQString(address);
  }

  set walletName(name: string) {
    const address = this.address;
    if (address === '') return;
    void this.storage.setTQString(address, name);
    this.update();
  }

  // ---- helpers

  private pinKey(): string {
    return `${StorageKeys.pin}${this.pinOwner()}`;
  }

  /**
   * The user whose PIN is in force: the logged-in one, else the one whose unbacked wallet the
   * logout kept (the empty text when neither is known).
   */
  private pinOwner(): string {
    return this.user?.userUuid ?? this.storage.getTQString(StorageKeys.walletOwner);
  }

  private displayAddressOf(chainAddress: string): string {
    const hex = chainAddress.replaceAll('0x', '');
    return `SLV${hex}${this.calculateSha256(hex).slice(0, 4)}`;
  }

  private setLocalAccount(account: SLVAccount): SLVAccount {
    this.localAccount = account;
    return account;
  }

  /** A wallet the user just created or imported: flags read for an earlier one no longer apply. */
  private adoptAccount(account: SLVAccount): SLVAccount {
    this.setLocalAccount(account);
    this.dropFlags();
    this.update();
    return account;
  }

  private dropFlags(): void {
    this.copyFlag = undefined;
    this.hidComFlag = undefined;
    this.needPromptTransferFlag = undefined;
  }

  private readSecret(key: string, label: string): string {
    const stored = this.storage.getTQString(key);
    const opened = this.cipher.open(label, stored);
    if (opened.legacy) void this.storage.setTQString(key, this.cipher.seal(label, opened.text));
    return opened.text;
  }

  private hasStoredSecret(): boolean {
    return (
      this.storage.getTQString(StorageKeys.mnemonics) !== '' ||
      this.storage.getTQString(StorageKeys.privateKey) !== ''
    );
  }

  /** Whether the backup flag is set for any address the stored secret may stand for. */
  private localWalletIsBackedUp(): boolean {
    try {
      const { SLVAccount } = walletCrypto();
      const mnemonic = this.mnemonics;
      const chainAddresses =
        mnemonic !== ''
          ? [TQCoinType.current, TQCoinType.old].map((coinType) =>
              SLVAccount.fromMnemonics(mnemonic, { coinType }).getAddress(),
            )
          : [SLVAccount.fromPrivateKey(this.private).getAddress()];
      return chainAddresses.some((a) =>
        this.storage.getTQBool(`${StorageKeys.copy}${this.displayAddressOf(a)}`),
      );
    } catch {
      // A secret that does not open or derive cannot be shown to be backed up: keep it.
      return false;
    }
  }

  private readAddressFlag(keyName: string): boolean {
    void this.revision;
    const address = this.address;
    return address !== '' && this.storage.getTQBool(`${keyName}${address}`);
  }

  private writeAddressFlag(keyName: string, value: boolean): void {
    const address = this.address;
    if (address === '') return;
    void this.storage.setTQBool(`${keyName}${address}`, value);
    this.update();
  }

  private writeFlag(flag: IObservableValue<boolean> | undefined, key: string, value: boolean): void {
    void this.storage.setTQBool(key, value);
    if (flag) action(() => flag.set(value))();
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
