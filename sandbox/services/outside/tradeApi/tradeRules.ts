// The trade API's pure rules: its envelope, parameters, coin comparison and the sampled price wave.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import { DEX_POOLS, type Ratio } from '../../../fixtures/dex';
import { displayCoinType, sandboxToken } from '../../../fixtures/tokens';

export const HOUR = 3600;
export const DAY = 24 * HOUR;
/** Seconds between samples, by the price list's period code (24 h, 7 d, 30 d, 365 d). */
export const SAMPLE_STEP: Readonly<Record<string, number>> = {
  '0': HOUR,
  '1': 6 * HOUR,
  '5': DAY,
  '24': 7 * DAY,
};
export const MAX_SAMPLES = 400;
const SUCCESS = 200;
export const FAILURE_CODE = 1001;

export function ok(payload: Record<string, unknown>): SandboxResponse {
  return { json: { code: SUCCESS, message: 'OK', ...payload } };
}

export function seedPrice(poolId: string): Ratio | undefined {
  return DEX_POOLS.find((pool) => pool.poolId === poolId)?.rawPrice;
}

export function decimalsOf(coinType: string): number {
  return sandboxToken(coinType)?.decimals ?? 9;
}

export function sameCoin(a: string, b: string): boolean {
  try {
    return displayCoinType(a) === displayCoinType(b);
  } catch {
    return false;
  }
}

export function integerParam(req: SandboxRequest, key: string): number | undefined {
  const raw = req.query.get(key);
  return raw !== null && /^\d{1,12}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * A wave of 1 to 10 per mille either side of the price, the same for the same time; never 0, so
 * that only the newest sample stands at the price itself.
 */
export function sampleWave(time: number): bigint {
  const step = (Math.floor(time / HOUR) * 37) % 20;
  return BigInt(step < 10 ? step - 10 : step - 9);
}
