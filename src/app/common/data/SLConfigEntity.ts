// The app configuration the server answers at start.
import { JsonFields } from '../../../slv/index';
import { SLUpgradeInfo } from './SLUpgradeInfo';

export class SLConfigEntity {
  constructor(readonly appUpgradeInfo: SLUpgradeInfo) {}

  static fromJson(value: unknown): SLConfigEntity {
    return new SLConfigEntity(
      SLUpgradeInfo.fromJson(JsonFields.of('SLConfigEntity', value).object('appUpgradeInfo')),
    );
  }
}
