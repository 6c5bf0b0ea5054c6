// The network picker of a deposit token: each network's limits, arrival time and the cost of the
// forwarding, asked for side by side and kept with the network for the next opening.
import { makeObservable, observable, runInAction } from 'mobx';
import { tqFind } from '../../../../platform/container';
import { tr } from '../../../common/text/TQTranslator';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { RechargeConfig } from '../models/RechargeConfig';
import type { PlatForms, TokenItem } from '../models/rechargeCatalog';
import { limitText, quoteText } from '../rules/gasTexts';
import { RechargeService } from '../services/RechargeService';

/** "Sorry, Deposit on this currency is not supported in the App. Please proceed via the web page." */
export const UNSUPPORTED_KEY = 'uNGZxSZHRBWGwsdJqo';

export interface NetworkPickerArguments {
  readonly tokenItem: TokenItem | undefined;
  readonly chainId?: string;
}

export class SLNetworkSelectController {
  readonly rows: readonly PlatForms[];
  readonly selectedChainId: string;
  readonly token: TokenItem | undefined;
  /** Moves on with every quote that arrives, so the rows show it. */
  quotesSeen = 0;
  private closed = false;

  constructor(
    args: NetworkPickerArguments,
    private readonly close: (network: PlatForms) => void,
  ) {
    this.selectedChainId = args.chainId ?? '';
    this.token = args.tokenItem;
    this.rows = this.token?.platForms ?? [];
    makeObservable(this, { quotesSeen: observable });
  }

  onInit(): void {
    this.tqRequestDepositGasAll();
  }

  onClose(): void {
    this.closed = true;
  }

  tqRequestDepositGasAll(): void {
    for (const row of this.rows) if (row.gasItem === undefined) void this.tqRequestDepositGas(row);
  }

  async tqRequestDepositGas(row: PlatForms): Promise<void> {
    const quote = await tqFind(RechargeService).getGas(row);
    row.gasItem = quote;
    if (this.closed) return;
    runInAction(() => {
      this.quotesSeen += 1;
    });
  }

  gasText(row: PlatForms): string {
    return row.gasItem === undefined ? '' : quoteText(row.gasItem, row.isNative);
  }

  getTopUpLimit(row: PlatForms): string {
    return limitText(row, this.token?.symbol ?? '');
  }

  isSelected(row: PlatForms): boolean {
    return String(row.chainID) === this.selectedChainId;
  }

  tqItemSelect(row: PlatForms): void {
    if (RechargeConfig.supportChain(row.chain)) this.close(row);
    else SLToast.showError(tr(UNSUPPORTED_KEY));
  }
}
