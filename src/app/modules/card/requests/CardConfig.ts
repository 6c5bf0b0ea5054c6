// The card's settings from the server's configuration: the fee rates, the card contract's ids on
// chain and the issuer's default billing address. One instance for the process; an empty
// `packageId` means nothing has arrived yet.
import { action, makeObservable, observable } from 'mobx';
import { registerModuleState } from '../../../../platform/moduleState';
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { cardMaps, cardText } from '../models/cardJson';
import { CardRequest } from './CardRequest';

function configValue(configs: readonly JsonMap[], key: string): string {
  const entry = configs.find((item) => item.key === key);
  return entry === undefined ? '' : (cardText(entry, 'value') ?? '');
}

export class CardConfig {
  private static instance: CardConfig | undefined;

  chargeFeeRate = '';
  withdrawFeeRate = '';
  packageId = '';
  globalId = '';
  /** JSON text of the issuer's default billing address. */
  defaultAddress = '';

  private constructor() {
    makeObservable<CardConfig, 'apply'>(this, {
      chargeFeeRate: observable,
      withdrawFeeRate: observable,
      packageId: observable,
      globalId: observable,
      defaultAddress: observable,
      apply: action,
    });
  }

  static getInstance(): CardConfig {
    CardConfig.instance ??= new CardConfig();
    return CardConfig.instance;
  }

  /** Forgets the loaded values (tests start from nothing). */
  static reset(): void {
    CardConfig.instance = undefined;
  }

  /** Loads every member; a failed request keeps what an earlier load set. */
  async getData(): Promise<void> {
    const data = await CardRequest.getConfig();
    if (data === undefined) return;
    this.apply(cardMaps(data, 'configs') ?? []);
  }

  /** Each entry counts on its own: an unreadable contract entry leaves only the contract ids as they were. */
  private apply(configs: readonly JsonMap[]): void {
    this.chargeFeeRate = configValue(configs, 'inter_charge_fee_rate');
    this.withdrawFeeRate = configValue(configs, 'inter_withdraw_fee_rate');
    this.defaultAddress = configValue(configs, 'inter_default_address');
    let contract: unknown;
    try {
      contract = JSON.parse(configValue(configs, 'inter_contract_config') || '{}');
    } catch {
      return;
    }
    if (!isJsonMap(contract)) return;
    this.packageId = typeof contract.package_id === 'string' ? contract.package_id : '';
    this.globalId = typeof contract.global_id === 'string' ? contract.global_id : '';
  }
}

registerModuleState(() => CardConfig.reset());
