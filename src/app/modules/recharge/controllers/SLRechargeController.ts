// The deposit page: the user's deposit address for one token on one network, shown only once this
// device's key is known to derive it, with the network's facts, the status tip of the deposit
// service and the relay notice. The address is created on first use under a new deposit password.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { RechargeStatus } from '../models/RechargeStatus';
import { type PlatForms, TokenItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { quoteText, UNREAD_DOLLARS_AS_ZERO } from '../rules/gasTexts';
import { RECHARGE_LIST_ROUTE, RechargeService } from '../services/RechargeService';
import type { RechargeOpeners } from './RechargeOpeners';

const RELAY_KEY = 'is_owlto_available';
const CONTRACT_TITLE_KEY = 'rFtuWeTqSLQKNYzDrK';
const CONTRACT_MESSAGE_KEY = 'oLtEHixmnDmsZqcYml';
const NATIVE_TIP_KEY = 'oNEWCZGvPYjrLdipm';
const TOKEN_TIP_KEY = 'pymocMuvUXyLAkze';

interface RechargeArguments {
  readonly token?: unknown;
  readonly chainId?: unknown;
}

/** Where the page's address stands: none yet, being checked against this device's key, shown, or
 * named by the server without a key here that derives it. */
type AddressCheck = 'none' | 'checking' | 'confirmed' | 'unconfirmed';

export class SLRechargeController extends SLController {
  tokenSymbol = '';
  depositAddress = '';
  addressCheck: AddressCheck = 'none';
  gasAmount = '';
  gasSymbol = '';
  tipAmount = '';
  tipSymbol = 'QUSD';
  singleNetwork = false;
  tipStatus = RechargeStatus.none;
  relayAvailable = true;
  tipOrder: SLRechargeOrderItem | undefined = undefined;
  selectedNetwork: PlatForms | undefined = undefined;
  readonly token: TokenItem | undefined;
  readonly requestedChainId: string;

  constructor(
    private readonly openers: RechargeOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    const given = (typeof args === 'object' && args !== null ? args : {}) as RechargeArguments;
    this.requestedChainId = typeof given.chainId === 'string' ? given.chainId : '';
    this.token = given.token instanceof TokenItem ? given.token : undefined;
    if (this.token) {
      const networks = this.token.platForms;
      this.tokenSymbol = this.token.symbol;
      this.selectedNetwork =
        networks.find((network) => String(network.chainID) === this.requestedChainId) ?? networks[0];
      this.singleNetwork = networks.length === 1;
    }
    makeObservable(this, {
      tokenSymbol: observable,
      depositAddress: observable,
      addressCheck: observable,
      gasAmount: observable,
      gasSymbol: observable,
      tipAmount: observable,
      tipSymbol: observable,
      singleNetwork: observable,
      tipStatus: observable,
      relayAvailable: observable,
      selectedNetwork: observableRef,
    });
  }

  private get service(): RechargeService {
    return tqFind(RechargeService);
  }

  override onInit(): void {
    this.service.addObserver(this, (order) => this.tqShowRechargeStatusTip(order));
  }

  override onReady(): void {
    void this.ready();
  }

  private async ready(): Promise<void> {
    await this.tqInitAddress();
    if (this.isClosed) return;
    this.tqShowRechargeStatusTip(this.service.tipOrder);
    this.service.tryHideTip();
  }

  override onClose(): void {
    this.service.removeObserver(this);
    super.onClose();
  }

  /** Whether an answer asked for `network` still belongs on the page: it is open and that network is
   * still the selected one (a switch while the answer was on its way makes it another network's). */
  private stillShowing(network: PlatForms | undefined): boolean {
    return !this.isClosed && this.selectedNetwork === network;
  }

  async tqInitAddress(): Promise<void> {
    const network = this.selectedNetwork;
    const address = await this.tqRequestAddress();
    if (!this.stillShowing(network)) return;
    if (address === '') {
      void this.tqCreateAndInitAddress();
      return;
    }
    await this.showAddress(address);
  }

  /** The server's address of the selected network; the empty text when it has none. */
  async tqRequestAddress(): Promise<string> {
    const result = await this.service.http.get('/api/v1/charge/address', {
      params: { fromChain: this.selectedNetwork?.chain ?? '' },
      showLoading: true,
    });
    const address = result.data?.address;
    return result.success && typeof address === 'string' ? address : '';
  }

  /** Shows an address once this device's key derives it, then asks for its facts. */
  private async showAddress(address: string): Promise<void> {
    const network = this.selectedNetwork;
    runInAction(() => {
      this.addressCheck = 'checking';
    });
    const confirmed = await this.service.confirmDepositAddress(address, network?.chain ?? '');
    if (!this.stillShowing(network)) return;
    runInAction(() => {
      this.addressCheck = confirmed ? 'confirmed' : 'unconfirmed';
      this.depositAddress = confirmed ? address : '';
    });
    if (!confirmed) return;
    void this.tqRequestDepositGas();
    void this.tqRequestConfig();
  }

  /**
   * The deposit password of the address this device could not confirm, asked for again; making a
   * new address instead stays the code square's own choice.
   */
  async enterPasswordAgain(): Promise<void> {
    const network = this.selectedNetwork;
    const address = await this.tqRequestAddress();
    if (!this.stillShowing(network) || address === '') return;
    if (await this.service.restoreKey(address, network?.chain ?? '')) await this.showAddress(address);
  }

  async tqCreateAndInitAddress(): Promise<void> {
    const network = this.selectedNetwork;
    const code = await this.openers.setPassword();
    if (this.isClosed) return;
    if (code === undefined) {
      void appNavigator.back();
      return;
    }
    if (!this.stillShowing(network)) return;
    SLOverlay.showLoading();
    let address: string;
    try {
      address = await this.service.createAndSaveKey(code, network?.chain ?? '');
    } finally {
      SLOverlay.dismissLoading();
    }
    // The key is saved either way; its address is shown only under its own network.
    if (address === '' || !this.stillShowing(network)) return;
    runInAction(() => {
      this.depositAddress = address;
      this.addressCheck = 'confirmed';
    });
    void this.tqRequestDepositGas();
    void this.tqRequestConfig();
  }

  async tqRequestDepositGas(): Promise<void> {
    const network = this.selectedNetwork;
    if (!network) return;
    const quote = network.gasItem ?? (await this.service.getGas(network));
    if (!quote || !this.stillShowing(network)) return;
    runInAction(() => {
      this.gasAmount = quoteText(quote, network.isNative, UNREAD_DOLLARS_AS_ZERO);
      this.gasSymbol = quote.tokenSymbol;
    });
  }

  async tqRequestConfig(): Promise<void> {
    const result = await this.service.http.post('/api/v1/charge/configs', {
      keys: `${RELAY_KEY},buffer_amount`,
    });
    const configs = result.data?.configs;
    if (!result.success || !Array.isArray(configs) || this.isClosed) return;
    for (const entry of configs) {
      if (typeof entry === 'object' && entry !== null && (entry as { key?: unknown }).key === RELAY_KEY) {
        const available = (entry as { value?: unknown }).value === 1;
        runInAction(() => {
          this.relayAvailable = available;
        });
      }
    }
  }

  tqShowRechargeStatusTip(order: SLRechargeOrderItem | undefined): void {
    runInAction(() => {
      this.tipOrder = order;
      this.tipAmount = order ? SLVUtils.divDecimal(order.amount, order.decimals) : '';
      this.tipSymbol = order?.coinSymbol ?? '';
      this.tipStatus = this.service.statusOfOrder(order);
    });
  }

  get tipStatusText(): string {
    return this.service.statusText(this.tipStatus);
  }

  get tipStatusColor(): string | undefined {
    return this.service.statusColor(this.tipStatus);
  }

  async tqSelectNetwork(): Promise<void> {
    if (this.singleNetwork || !this.token) return;
    const picked = await this.openers.pickNetwork(this.token, String(this.selectedNetwork?.chainID ?? ''));
    if (!picked || this.isClosed) return;
    runInAction(() => {
      this.selectedNetwork = picked;
    });
    await this.tqInitAddress();
  }

  tqShowContract(): void {
    void this.openers.showContract(
      tr(CONTRACT_TITLE_KEY),
      tr(CONTRACT_MESSAGE_KEY),
      this.selectedNetwork?.tokenAddress ?? '',
    );
  }

  async updateAddress(): Promise<void> {
    if (!this.relayAvailable) return;
    if (await this.openers.confirmNewAddress()) await this.tqCreateAndInitAddress();
  }

  statusTipClicked(): void {
    void this.service.handleStatusChangedOrder(this.tipOrder);
  }

  tqToHistory(): void {
    void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
  }

  /** The minimum-deposit tip in three pieces: before, the minimum, after. */
  getTopUpTips(): string[] {
    const network = this.selectedNetwork;
    if (!network) return [''];
    const pieces = tr(network.isNative ? NATIVE_TIP_KEY : TOKEN_TIP_KEY).split('%1 %2');
    if (pieces.length < 2) return pieces;
    return [pieces[0] ?? '', `${network.chargeMin} ${this.token?.symbol ?? ''}`, ...pieces.slice(1)];
  }
}
