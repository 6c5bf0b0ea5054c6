// The stable-coin vaults' requests to the trade API: the vault list, a vault's ratio history and
// its totals.
import { AppConfig } from '../../config/AppConfig';
import { VaultDataEntity, VaultEntity, VaultInfoEntity } from '../../data/trade/VaultEntities';
import { TradeBaseRequest, tradePath } from './TradeBaseRequest';
import { mapTradeList, readTradeAnswer } from './tradeAnswers';

/** The history's sampling code: every point the vault recorded. */
const ALL_POINTS = 0;

function trade(): TradeBaseRequest {
  return TradeBaseRequest.getInstance();
}

export const StableCoinApiRequest = Object.freeze({
  async getVaultList(): Promise<VaultEntity[]> {
    return readTradeAnswer(
      'vault list',
      trade().get(tradePath('/api/vault/v1/list', [['chainName', AppConfig.chainName]])),
      (result) => mapTradeList(result.dataList, VaultEntity.fromJson),
      [],
    );
  },

  /** A vault's history between two times (seconds). */
  async getVaultData(vaultId: string, end: number, start: number): Promise<VaultDataEntity[]> {
    const path = tradePath(`/api/vault/v1/data/${encodeURIComponent(vaultId)}`, [
      ['chainName', AppConfig.chainName],
      ['start', start],
      ['end', end],
      ['interval', ALL_POINTS],
    ]);
    return readTradeAnswer(
      'vault history',
      trade().get(path),
      (result) => mapTradeList(result.dataList, VaultDataEntity.fromJson),
      [],
    );
  },

  /** The history of the vault of a pair, named by its two coin types in chain form. */
  async getVaultDataV2(
    end: number,
    coinTypeB: string,
    start: number,
    coinTypeA: string,
  ): Promise<VaultDataEntity[]> {
    return (
      (await StableCoinApiRequest.getVaultHistory(`${coinTypeA},${coinTypeB}`, end, start, ALL_POINTS)) ?? []
    );
  },

  /**
   * A vault's history at the interval code, the vault named by its id or by its pair's two coin
   * types joined by ","; none when the answer carries no list.
   */
  async getVaultHistory(
    vaultId: string,
    end: number,
    start: number,
    interval: number,
  ): Promise<VaultDataEntity[] | undefined> {
    const path = tradePath('/api/vault/v2/data', [
      ['start', start],
      ['end', end],
      ['interval', interval],
      ['vault_id', vaultId],
    ]);
    return readTradeAnswer(
      'vault history',
      trade().get(path),
      (result) =>
        result.dataList === undefined ? undefined : mapTradeList(result.dataList, VaultDataEntity.fromJson),
      undefined,
    );
  },

  async getVaultInfo(vaultId: string): Promise<VaultInfoEntity | undefined> {
    const path = tradePath(`/api/vault/v1/info/${encodeURIComponent(vaultId)}`, [
      ['chainName', AppConfig.chainName],
    ]);
    return readTradeAnswer(
      'vault totals',
      trade().get(path),
      (result) => (result.data ? VaultInfoEntity.fromJson(result.data) : undefined),
      undefined,
    );
  },
});
