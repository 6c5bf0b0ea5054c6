// The stable-coin vaults behind the vault pairs: the vault list, one point of a vault's history
// and a vault's totals.
import type { TQTokenEntity } from '../../models/TQTokenEntity';
import type { JsonMap } from '../TQResultData';
import { requiredText, textForm } from './tradeJson';

export class VaultEntity {
  /** Filled by the caller from the token configuration. */
  token: TQTokenEntity | undefined;

  constructor(
    readonly vaultId: string,
    readonly coinType: string,
  ) {}

  static fromJson(json: JsonMap): VaultEntity {
    return new VaultEntity(requiredText(json, 'vaultId'), requiredText(json, 'coinType'));
  }
}

export class VaultDataEntity {
  constructor(
    readonly mintRatio: string,
    readonly redeemRatio: string,
    readonly time: string,
  ) {}

  static fromJson(json: JsonMap): VaultDataEntity {
    requiredText(json, 'mintBalance');
    requiredText(json, 'redeemBalance');
    return new VaultDataEntity(
      textForm(json, 'mintRatio'),
      textForm(json, 'redeemRatio'),
      requiredText(json, 'time'),
    );
  }
}

export class VaultInfoEntity {
  constructor(
    readonly lockBalance: string,
    readonly mintBalance: string,
  ) {}

  static fromJson(json: JsonMap): VaultInfoEntity {
    requiredText(json, 'userCount');
    requiredText(json, 'rebalanceTime');
    return new VaultInfoEntity(requiredText(json, 'lockBalance'), requiredText(json, 'mintBalance'));
  }
}
