// The system module `0xc8::slv_system`: it quotes and swaps SLV for QUSD and back at the vault's
// ratios, locking the SLV of a mint in the shared state object and paying redemptions out of it.
import { SLV_COIN_TYPE } from '../../../fixtures/chain';
import { canonicalType } from '../ids';
import { MoveAbort, type MoveFunctionDefinition } from '../moveFunctions';
import { argU64, CLOCK, struct, TX_CONTEXT } from '../moveParameters';
import {
  coinOf,
  lockedAfter,
  type MoveType,
  objectArg,
  quoteBytes,
  STABLE_ABORT,
  STABLE_SYSTEM_PACKAGE,
  SYSTEM_STATE_TYPE,
  settle,
  systemQuote,
  systemStable,
  T0,
} from './stableRules';

export const systemFunction = (name: string) => `${STABLE_SYSTEM_PACKAGE}::slv_system::${name}`;

const systemState = (mutable: boolean): MoveType =>
  mutable ? { MutableReference: SYSTEM_STATE_TYPE } : { Reference: SYSTEM_STATE_TYPE };

/** `get_stablecoin_by_slv` (a mint) or `get_slv_by_stablecoin`: what the swap would pay out. */
export function systemQuoteFunction(mint: boolean): MoveFunctionDefinition {
  return {
    parameters: [systemState(false), 'U64'],
    returns: [struct(STABLE_SYSTEM_PACKAGE, 'slv_system', 'MintResult')],
    typeParameters: 1,
    handler: (call) => {
      systemStable(call);
      const amount = argU64(call.arguments[1], 'amount');
      const type = `${STABLE_SYSTEM_PACKAGE}::slv_system::MintResult`;
      return { returns: [{ type, bytes: quoteBytes(amount, systemQuote(mint, amount)) }] };
    },
  };
}

/** `swap_slv_to_stablecoin` (a mint) or `swap_stablecoin_to_slv`. */
export function systemSwapFunction(mint: boolean): MoveFunctionDefinition {
  return {
    parameters: [
      systemState(true),
      coinOf(mint ? struct('0x2', 'slv', 'SLV') : T0),
      CLOCK,
      'U64',
      'U64',
      'U64',
      TX_CONTEXT,
    ],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: (call) => {
      const stable = systemStable(call);
      const [stateArg, coinArg, , amountArg, minimumArg, deadlineArg] = call.arguments;
      if (BigInt(call.timestampMs) > argU64(deadlineArg, 'deadline'))
        throw new MoveAbort(STABLE_ABORT.expired, 'the deadline has passed');
      const state = objectArg(stateArg, 'state');
      const amount = argU64(amountArg, 'amount');
      const slv = canonicalType(SLV_COIN_TYPE);
      const [payType, outType] = mint ? [slv, stable] : [stable, slv];
      const out = systemQuote(mint, amount);
      return settle(
        objectArg(coinArg, 'coin'),
        payType,
        amount,
        out,
        outType,
        argU64(minimumArg, 'minimum out'),
        call.sender,
        // The system locks the SLV of a mint and pays a redemption out of it; QUSD is minted and burnt.
        mint ? lockedAfter(state, slv, amount, stable, 0n) : lockedAfter(state, stable, 0n, slv, out),
      );
    },
  };
}
