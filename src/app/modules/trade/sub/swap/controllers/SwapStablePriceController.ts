// State of a vault pair's price sheet: the vault's ratio history of the chosen interval, whose
// newest sample is the price shown, and the pair's 24 h change from its market price.
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { StableCoinApiRequest } from '../../../../../common/wallet/network/StableCoinApiRequest';
import { vaultSamples } from '../rules/priceHistory';
import { PriceHistoryController } from './PriceHistoryController';

export class SwapStablePriceController extends PriceHistoryController {
  constructor(
    /** The pair's package id ("" without one): the vault id of a pair with the native coin. */
    readonly packageId: string,
    readonly pair: SwapPairEntity,
    readonly tokenA: TQTokenEntity,
    readonly tokenB: TQTokenEntity,
  ) {
    super();
  }

  /** ZARE/QUSD quotes the other ratio field. */
  get coinToB(): boolean {
    return this.tokenA.symbol?.toUpperCase() === 'ZARE' && this.tokenB.symbol?.toUpperCase() === 'QUSD';
  }

  /** The sample field shown: the header and the chart read the same one. */
  get readsAToB(): boolean {
    return !this.coinToB;
  }

  /** The vault of a pair with the native coin is named by the package id, else by the two coins. */
  get vaultId(): string {
    if (this.tokenA.isNative || this.tokenB.isNative) return this.packageId;
    const ox = (token: TQTokenEntity) => TQWalletUtil.toOxTokenAddress(token.address ?? '');
    return `${ox(this.tokenA)},${ox(this.tokenB)}`;
  }

  async tqGetData(): Promise<void> {
    await this.tqGetPriceList();
  }

  protected async requestHistory(
    end: number,
    code: number,
    start: number,
  ): Promise<SwapCoinPrice[] | undefined> {
    const vaultId = this.vaultId;
    const list = await StableCoinApiRequest.getVaultHistory(vaultId, end, start, code);
    return list === undefined ? undefined : vaultSamples(list, vaultId === this.packageId);
  }

  protected override onHistory(list: SwapCoinPrice[]): void {
    this.coinPrice = list.at(-1);
  }
}
