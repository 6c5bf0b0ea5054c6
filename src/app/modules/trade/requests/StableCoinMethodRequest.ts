// The stable coins' contract service: the chain's system module exchanges SLV with its stable
// coins, a vault pair's own contract exchanges other coins with them (or migrates the bridged
// dollars into QUSD). One quote by dev-inspect and one transaction builder pick the call by the
// two tokens. Each call takes one object of named parameters.
import { mint } from './stableMint';
import { getMintInfo } from './stableQuote';

// Not frozen: tests watch the calls the swap page makes.
export const StableCoinMethodRequest = { getMintInfo, mint };
