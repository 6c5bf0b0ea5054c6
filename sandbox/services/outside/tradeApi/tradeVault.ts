// The stable-coin vaults' endpoints under /api/vault/: the tradable pairs, the vaults, their ratio
// history and their balances.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import { VAULTS } from '../../../fixtures/dex';
import type { TradeDesk } from './tradeDesk';
import { decimalRatio, nudged, ratioText } from './tradePrices';
import { DAY, integerParam, MAX_SAMPLES, ok, SAMPLE_STEP, sameCoin, sampleWave } from './tradeRules';
import { TRADE_CHAIN } from './tradeState';

/**
 * Decimal texts rather than numbers, so that the histories can turn them into exact ratios.
 */
interface VaultRatios {
  readonly mintRatio: string;
  readonly redeemRatio: string;
}

export function tradeVaultRoutes(desk: TradeDesk): void {
  // The pairs are read from the state on each call, so a list replaced there shows in the next
  // answer.
  desk.route('GET', '/api/vault/v2/config/paris', () => ok({ data: desk.state.pairs }));
  desk.route('GET', '/api/vault/v1/list', vaultList);
  desk.route('GET', '/api/vault/v1/data/:vaultId', (req) => vaultDailyHistory(desk, req));
  desk.route('GET', '/api/vault/v2/data', (req) => vaultHistory(desk, req));
  desk.route('GET', '/api/vault/v1/info/:vaultId', (req) => vaultInfo(desk, req));
}

function vaultList(req: SandboxRequest): SandboxResponse {
  const vaults = req.query.get('chainName') === TRADE_CHAIN ? VAULTS : [];
  return ok({ data: vaults.map(({ vaultId, coinType }) => ({ vaultId, coinType })) });
}

/** A vault by its id, or a pair's package id standing for a vault at par. */
function vaultOf({ state }: TradeDesk, id: string | undefined): VaultRatios | undefined {
  // A real vault wins over a pair with the same id; an id that matches neither gives undefined,
  // which the histories answer with an empty list.
  return (
    VAULTS.find((vault) => vault.vaultId === id) ??
    (state.pairs.some((pair) => pair.packageId === id) ? { mintRatio: '1', redeemRatio: '1' } : undefined)
  );
}

function vaultDailyHistory(desk: TradeDesk, req: SandboxRequest): SandboxResponse {
  const vault = vaultOf(desk, req.params.vaultId);
  if (!vault) return ok({ data: [] });
  const start = integerParam(req, 'start');
  const end = integerParam(req, 'end');
  // Equal bounds pass and give one sample; a missing, non-numeric or reversed bound gives none.
  if (start === undefined || end === undefined || end < start) return ok({ data: [] });
  // Keeps the newest 400 days of a longer range: the first sample is then 399 days before `end`,
  // and the last falls exactly on `end`. In a shorter range the samples count from `start` and may
  // stop short of `end`.
  const first = Math.max(start, end - DAY * (MAX_SAMPLES - 1));
  const data = [];
  for (let time = first; time <= end; time += DAY) {
    data.push({
      mintRatio: vault.mintRatio,
      redeemRatio: vault.redeemRatio,
      time: String(time),
      mintBalance: '0',
      redeemBalance: '0',
    });
  }
  return ok({ data });
}

// Named by a vault id (a pair's package id) or by a vault pair's two coin types "A,B"; sampled
// by the interval code like a pool's price list, the newest sample being the vault's own ratios.
function vaultHistory(desk: TradeDesk, req: SandboxRequest): SandboxResponse {
  const vaultId = req.query.get('vault_id') ?? '';
  const [a = '', b = ''] = vaultId.split(',');
  // The order of the two coins matters: "B,A" does not find the pair "A,B". A text that cannot be
  // read as a coin type matches nothing instead of throwing.
  const pairVault = desk.state.pairs.some(
    (pair) => pair.type === 'vault' && sameCoin(pair.coinTypeA, a) && sameCoin(pair.coinTypeB, b),
  );
  // The comma alone decides how the id is read, so an unknown coin pair is not looked up again as
  // a vault id.
  const vault = vaultId.includes(',')
    ? pairVault
      ? { mintRatio: '1', redeemRatio: '1' }
      : undefined
    : vaultOf(desk, vaultId);
  const start = integerParam(req, 'start');
  const end = integerParam(req, 'end');
  const step = SAMPLE_STEP[req.query.get('interval') ?? ''];
  if (!vault || start === undefined || end === undefined || step === undefined || end < start)
    return ok({ data: [] });
  const mint = decimalRatio(vault.mintRatio);
  const redeem = decimalRatio(vault.redeemRatio);
  const data = [];
  for (let time = Math.max(start, end - step * (MAX_SAMPLES - 1)); time <= end; time += step) {
    // The last sample gets no wave. With a step of 3600, start 0 and end 9000, the times are 0,
    // 3600 and 7200, and 7200 + 3600 passes the end. At 3600 the wave is 8, so ratios of 1 show as
    // mint 1.008 and redeem 0.992: the two move in opposite directions.
    const wave = time + step > end ? 0n : sampleWave(time);
    data.push({
      mintRatio: ratioText(nudged(mint, wave)),
      redeemRatio: ratioText(nudged(redeem, -wave)),
      time: String(time),
      mintBalance: '0',
      redeemBalance: '0',
    });
  }
  return ok({ data });
}

function vaultInfo(desk: TradeDesk, req: SandboxRequest): SandboxResponse {
  // Unlike the histories, this looks in the fixture vaults alone, so a pair's package id answers
  // null.
  const vault = VAULTS.find((v) => v.vaultId === req.params.vaultId);
  if (!vault) return ok({ data: null });
  const { lockBalance, mintBalance, userCount } = vault;
  return ok({ data: { lockBalance, mintBalance, userCount, rebalanceTime: String(desk.now() - DAY) } });
}
