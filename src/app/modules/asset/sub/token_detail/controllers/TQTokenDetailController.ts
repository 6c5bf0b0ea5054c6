// One token of the wallet: its history in four tabs with paging, the address-book names of the
// counterparties, the figures of its promotional card, and the ways to send, receive, top up and
// swap. Pages asked for before a tab was started over are dropped when they come.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TabIndex } from '../../../../../common/feature/TabIndex';
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLTabbarControllerPort } from '../../../../../common/ports/SLTabbarControllerPort';
import { SLTradeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { PAGE_SIZE } from '../../../../../common/refresh/RefreshListViewController';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { TQAssetsRequest } from '../../../../../common/requests/TQAssetsRequest';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { StableCoinApiRequest } from '../../../../../common/wallet/network/StableCoinApiRequest';
import { RPCMethod } from '../../../../../common/wallet/RPCMethod';
import { requestAddressBook } from '../../../requests/addressBookRead';
import { TQAssetsType } from '../../history/models/TQAssetsType';
import { TQTransferType } from '../../history/models/TQTransferType';
import type { TQTxHistoryEntity } from '../../history/models/TQTxHistoryEntity';
import { TQHistoryRequest } from '../../history/requests/TQHistoryRequest';
import { applyNickNames } from '../../history/rules/historyNickNames';
import { TokenDetailRecordModel } from '../models/TokenDetailRecordModel';
import { exchangeText, stakeApyText } from '../rules/tokenDetailRules';

export const TokenDetailRoutes = Object.freeze({
  send: '/token-send',
  deposit: '/deposit',
  topUp: '/recharge/recharge-token-list',
});

/** The swap the mint card leads to: the native coin for QUSD, in display form. */
export const MINT_SWAP = Object.freeze({
  base: 'SLV000000000000000000000000000000000000000000000000000000000000000268e4::slv::SLV',
  quote: 'SLV00000000000000000000000000000000000000000000000000000000000000c8e30a::qusd::QUSD',
});

/** Records of these kinds name no counterparty. */
const UNNAMED_KINDS: ReadonlySet<string> = new Set(['swap', 'contract', 'mint']);

const DAY_SECONDS = 86_400;

export class TQTokenDetailController extends SLController {
  readonly token: TQTokenEntity | undefined;
  transferType: TQTransferType = TQTransferType.all;
  readonly assetsType = TQAssetsType.all;
  books: readonly SLAddressBookItem[] = [];
  readonly recordModel = new TokenDetailRecordModel();
  readonly refreshController = new SLRefreshController();
  /** The scroll offset at which the history header reaches its pinned place; 0 until measured. */
  tabOffset = 0;
  scrollOffset = 0;
  stakingNum = 0;
  stakeApy = '--';
  exchangeNum = '';
  mineNum = '';
  /** Moves the page's scroll view; the page hands it over once it is drawn. */
  private scrollTo: ((offset: number) => void) | undefined;
  /** The tabs whose next page is being asked for, by the generation it was asked in. */
  private readonly loading = new Map<TQTransferType, number>();

  constructor(argument: unknown = appNavigator.arguments) {
    super();
    this.token = argument instanceof TQTokenEntity ? argument : undefined;
    makeObservable<TQTokenDetailController>(this, {
      transferType: observableRef,
      books: observableRef,
      stakingNum: observable,
      stakeApy: observable,
      exchangeNum: observable,
      mineNum: observable,
      changeTransferType: action,
    });
  }

  override onInit(): void {
    void this.tqGetData();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
    this.scrollTo = undefined;
  }

  /** The card figures side by side; the first history page once the address book has answered. */
  async tqGetData(): Promise<void> {
    void this.getStakingNum();
    void this.getMineNum();
    void this.getSLVToQUSDPrice();
    void this.getStakeMetrics();
    await this.tqGetAddressBook();
    if (this.isClosed) return;
    this.onRefresh();
  }

  /** Pull-down: the selected tab starts over from its first page. */
  onRefresh(): void {
    this.recordModel.clean(this.transferType);
    void this.doGetData();
  }

  /** Pull-up: the selected tab's next page. */
  onLoad(): void {
    void this.doGetData();
  }

  async doGetData(): Promise<void> {
    const tab = this.transferType;
    const generation = this.recordModel.generation(tab);
    // One request per page: a second ask for the page on its way waits for it.
    if (this.loading.get(tab) === generation) return;
    this.loading.set(tab, generation);
    const token = this.token;
    const records = await TQHistoryRequest.tqGetTxHistory(this.assetsType, tab, this.recordModel.page(tab), {
      contractAddress: token === undefined || token.isNative ? undefined : token.address,
    });
    if (this.loading.get(tab) === generation) this.loading.delete(tab);
    if (this.isClosed || this.recordModel.generation(tab) !== generation) return;
    applyNickNames(records, this.books, (record) => UNNAMED_KINDS.has(record.transactionType ?? ''));
    this.recordModel.addValues(tab, records);
    if (records.length >= PAGE_SIZE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.refreshController.refreshCompleted();
  }

  async tqGetAddressBook(): Promise<void> {
    const books = await requestAddressBook(true);
    if (books === undefined || this.isClosed) return;
    runInAction(() => {
      this.books = books;
    });
  }

  /** The chain's staking yield, for the native coin and QUSD. */
  async getStakeMetrics(): Promise<void> {
    const token = this.token;
    if (token !== undefined && !token.isNative && token.symbol !== 'QUSD') return;
    const answer = await RPCMethod.getStakeMetrics.send([]);
    if (this.isClosed) return;
    runInAction(() => {
      this.stakeApy = answer.error === undefined ? stakeApyText(answer.result) : '--';
    });
  }

  async getSLVToQUSDPrice(): Promise<void> {
    if (this.token === undefined || this.token.isNative) await this.getVaultData();
  }

  /** The first vault's newest mint ratio of the last 24 hours. */
  async getVaultData(): Promise<void> {
    const vault = (await StableCoinApiRequest.getVaultList())[0];
    if (vault === undefined || this.isClosed) return;
    const now = Math.floor(clock().now() / 1000);
    const last = (await StableCoinApiRequest.getVaultData(vault.vaultId, now, now - DAY_SECONDS)).at(-1);
    if (last === undefined || this.isClosed) return;
    runInAction(() => {
      this.exchangeNum = SLVUtils.subNum(last.mintRatio);
    });
  }

  /** The number of mining machines, for ZARE. */
  async getMineNum(): Promise<void> {
    if (this.token?.symbol !== 'ZARE') return;
    const { numOfMiners } = await TQAssetsRequest.getSTFData();
    if (numOfMiners === '0' || this.isClosed) return;
    runInAction(() => {
      this.mineNum = SLVUtils.subNum(numOfMiners, { position: 2 });
    });
  }

  /** The amount of this token the user has staked (the last position of its symbol). */
  async getStakingNum(): Promise<void> {
    const { investments } = await TQAssetsRequest.getStakingList();
    if (this.isClosed) return;
    const symbol = this.token?.symbol;
    for (const investment of investments) {
      if (investment.token.symbol !== symbol) continue;
      const amount = Number(investment.amount.replaceAll(',', ''));
      runInAction(() => {
        this.stakingNum = Number.isFinite(amount) ? amount : 0;
      });
    }
  }

  get tqExchangeNum(): string {
    return exchangeText(this.exchangeNum);
  }

  /** The token's coin type; the account's address for a token without one. */
  get tqAddress(): string {
    const address = this.token?.address;
    return address === undefined || address === '' ? (tqFindSafe(TQUserService)?.address ?? '') : address;
  }

  records(): readonly TQTxHistoryEntity[] {
    return this.recordModel.data(this.transferType);
  }

  /** Whether the selected tab's first page has come (before it, an empty list shows nothing). */
  get isTabLoaded(): boolean {
    return this.recordModel.page(this.transferType) !== 1;
  }

  /** The page reports where its history header pins and hands over its scroll view. */
  attachScroll(tabOffset: number, scrollTo: (offset: number) => void): void {
    if (this.tabOffset === 0) this.tabOffset = tabOffset;
    this.scrollTo = scrollTo;
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  changeTransferType(tab: TQTransferType): void {
    this.transferType = tab;
    if (this.recordModel.page(tab) === 1) void this.doGetData();
    else this.refreshController.loadComplete();
    // Keep the header pinned with the first rows of the new tab under it.
    if (this.scrollOffset > this.tabOffset) {
      this.scrollOffset = this.tabOffset;
      this.scrollTo?.(this.tabOffset);
    }
  }

  // ---- jumps

  tqToSend(): void {
    void appNavigator.toNamed(TokenDetailRoutes.send, { arguments: { token: this.token } });
  }

  tqToDeposit(): void {
    void appNavigator.toNamed(TokenDetailRoutes.deposit, { arguments: { token: this.token } });
  }

  toTopUp(): void {
    void appNavigator.toNamed(TokenDetailRoutes.topUp);
  }

  /** The mint card: the Trade tab's swap from the native coin to QUSD, whatever token this is. */
  async slvJumpSwap(): Promise<void> {
    await appNavigator.back();
    tqFindSafe(SLTabbarControllerPort)?.tqChangeTabIndex(TabIndex.trade);
    tqFindSafe(SLTradeControllerPort)?.tqSwap(MINT_SWAP.base, MINT_SWAP.quote);
  }
}
