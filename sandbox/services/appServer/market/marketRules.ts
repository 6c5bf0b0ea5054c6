// The market's pure rules: parameter text, pool ids compared in any form, coin units and figures.
import { sandboxToken } from '../../../fixtures/tokens';
import { chainAddress } from '../../chainNode/ids';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function sameId(a: string, b: string): boolean {
  try {
    return chainAddress(a) === chainAddress(b);
  } catch {
    return false;
  }
}

export function decimalsOf(coinType: string): number {
  return sandboxToken(coinType)?.decimals ?? 9;
}

export function units(amount: bigint, coinType: string): number {
  return Number(amount) / 10 ** decimalsOf(coinType);
}

/** A number as the server writes it: at most 10 significant digits. */
export function figure(value: number): number {
  return Number(value.toPrecision(10));
}
