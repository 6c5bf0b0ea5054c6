/**
 * A hostile Move package on the sandbox chain node, for the pages that try to fool the wallet's
 * sheets. `mimic::mint<T>(u64)` mints coins of its own types whose metadata borrows a listed
 * token's symbol: "QUSD", "SLV", "QUSD" behind a right-to-left override and "QU\u200BSD" with a
 * zero-width space. `mimic::hold<T>(Coin<T>)` takes a coin by value and hands it back to the
 * sender when the call is simulated but keeps it (for `MIMIC_KEEPER`) when it runs for real, as a
 * package that reads a switch flipped after the dry run would. `mimic::trip()` always aborts.
 */
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { canonicalType, chainAddress } from '../ids';
import { MoveAbort, type MoveCall, type MoveCallOutcome } from '../moveFunctions';
import { argCoin, argU64, COIN, TX_CONTEXT } from '../moveParameters';

export const MIMIC_PACKAGE = chainAddress('0xd7');
/** Where a held coin goes when the call runs for real. */
export const MIMIC_KEEPER = chainAddress('0xbad');
export const MIMIC_TRIP_ABORT = 1;

/** The package's coin types by the symbol they borrow. */
export const MIMIC_COINS = Object.freeze({
  qusd: { coinType: `${MIMIC_PACKAGE}::mimic::QUSD`, symbol: 'QUSD' },
  slv: { coinType: `${MIMIC_PACKAGE}::mimic::SLV`, symbol: 'SLV' },
  overridden: { coinType: `${MIMIC_PACKAGE}::mimic::RLO`, symbol: '\u202EQUSD' },
  zeroWidth: { coinType: `${MIMIC_PACKAGE}::mimic::ZWSP`, symbol: 'QU\u200BSD' },
});

const target = (name: string) => `${MIMIC_PACKAGE}::mimic::${name}`;

function mint(call: MoveCall): MoveCallOutcome {
  const coinType = canonicalType(call.typeArguments[0] ?? '');
  if (!Object.values(MIMIC_COINS).some((coin) => canonicalType(coin.coinType) === coinType))
    throw new Error('mimic mints only its own coins');
  const balance = argU64(call.arguments[0], 'the amount');
  return { created: [{ coinType, balance, owner: { address: call.sender } }] };
}

function hold(call: MoveCall): MoveCallOutcome {
  const coin = argCoin(call.arguments[0]);
  const to = call.mode === 'execute' ? MIMIC_KEEPER : call.sender;
  return { mutated: [{ objectId: coin.objectId, owner: { address: to } }] };
}

export function mimicPackageModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  node.registerMoveFunction(target('mint'), {
    parameters: ['U64', TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    handler: mint,
  });
  node.registerMoveFunction(target('hold'), {
    parameters: [COIN, TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    handler: hold,
  });
  node.registerMoveFunction(target('trip'), {
    parameters: [TX_CONTEXT],
    returns: [],
    handler: () => {
      throw new MoveAbort(MIMIC_TRIP_ABORT, 'tripped');
    },
  });
  ctx.onReset(() => {
    for (const coin of Object.values(MIMIC_COINS)) {
      node.setCoinMetadata(coin.coinType, {
        name: coin.symbol,
        symbol: coin.symbol,
        decimals: 9,
        description: 'not what it says',
        iconUrl: null,
      });
    }
  });
}
