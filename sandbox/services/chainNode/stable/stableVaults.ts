// Each vault pair's package: `exchange::swap` trades its coin with QUSD one to one in whole units,
// quoted by `exchange::get_amount_from_input` / `get_amount_from_output`, and
// `migrate::migrate_qusd` turns the bridged dollars into QUSD.
import { QUSD_COIN_TYPE } from '../../../fixtures/chain';
import { DEX_PAIRS } from '../../../fixtures/dex';
import { canonicalType, chainAddress } from '../ids';
import type { LedgerObject } from '../ledger';
import { MoveAbort, type MoveCall, type MoveFunctionDefinition } from '../moveFunctions';
import { argU64, struct, TX_CONTEXT } from '../moveParameters';
import {
  coinOf,
  convert,
  convertBack,
  lockedAfter,
  ONE,
  objectArg,
  STABLE_ABORT,
  settle,
  T0,
} from './stableRules';

/**
 * The ids are stored in the form chainAddress gives and the coin type in the form canonicalType
 * gives. The handlers compare them with plain `!==`, so a vault built by hand must use the same
 * forms.
 */
export interface VaultPair {
  readonly packageId: string;
  readonly globalId: string;
  readonly oracleState: string;
  readonly coinType: string;
}

/**
 * Built once when the module loads. The non-null assertions hold only while each pair of type
 * 'vault' carries a package, global and oracle id.
 */
export const VAULT_PAIRS: readonly VaultPair[] = DEX_PAIRS.filter((pair) => pair.type === 'vault').map(
  (pair) => ({
    packageId: chainAddress(pair.packageId!),
    globalId: chainAddress(pair.globalId!),
    oracleState: chainAddress(pair.oracleState!),
    coinType: canonicalType(pair.coinTypeA),
  }),
);

/** The vault's coins of an exchange: the pair's coin against QUSD, in either order. */
function vaultSides(vault: VaultPair, call: MoveCall): [string, string] {
  const pay = canonicalType(call.typeArguments[0] ?? '');
  const receive = canonicalType(call.typeArguments[1] ?? '');
  const qusd = canonicalType(QUSD_COIN_TYPE);
  // The set makes the membership test independent of order. It alone would accept QUSD for QUSD if
  // a vault's own coin were QUSD, so equal sides are refused separately.
  const sides = new Set([pay, receive]);
  if (!(sides.has(vault.coinType) && sides.has(qusd) && pay !== receive))
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the type arguments are not the vault coins');
  return [pay, receive];
}

/**
 * Serves both shared objects of a vault: callers pass the global id or the oracle id as
 * `expected`, and either mismatch aborts with the same code.
 */
function checkVaultObject(object: LedgerObject, expected: string): void {
  if (object.objectId !== expected) throw new MoveAbort(STABLE_ABORT.wrongVault, 'not this vault');
}

/**
 * The struct type includes the vault's own package id, so each vault's functions declare parameter
 * types of their own package.
 */
const globalType = (vault: VaultPair) => struct(vault.packageId, 'exchange', 'Global');
const oracleType = (vault: VaultPair) => struct(vault.packageId, 'oracle', 'OracleState');

/** `get_amount_from_input`, or with `byOutput` `get_amount_from_output`. */
export function vaultQuoteFunction(vault: VaultPair, byOutput: boolean): MoveFunctionDefinition {
  // Both quotes share one signature, with the global first and the oracle second. The swap below
  // takes the same two in the opposite order.
  return {
    parameters: [{ Reference: globalType(vault) }, { Reference: oracleType(vault) }, 'U64'],
    returns: ['U64'],
    typeParameters: 2,
    handler: (call) => {
      checkVaultObject(objectArg(call.arguments[0], 'global'), vault.globalId);
      checkVaultObject(objectArg(call.arguments[1], 'oracle'), vault.oracleState);
      const [pay, receive] = vaultSides(vault, call);
      const value = argU64(call.arguments[2], 'amount');
      // The type arguments keep their pay, receive order in both cases. With `byOutput` the amount
      // is what should come out, and the answer is what has to be paid in.
      const answer = byOutput ? convertBack(value, ONE, pay, receive) : convert(value, ONE, pay, receive);
      return { returns: [{ type: 'u64', value: answer }] };
    },
  };
}

/**
 * The global is a mutable reference here because a swap changes the locked amounts, while a quote
 * only reads it. The signature has seven parameters, but the handler unpacks six: the transaction
 * context is not used.
 */
export function vaultSwapFunction(vault: VaultPair): MoveFunctionDefinition {
  return {
    parameters: [
      { Reference: oracleType(vault) },
      { MutableReference: globalType(vault) },
      coinOf(T0),
      'U64',
      'U64',
      'Address',
      TX_CONTEXT,
    ],
    returns: [],
    typeParameters: 2,
    isEntry: true,
    // The checks run before `settle`, so a wrong object or coin aborts before a settlement is
    // worked out. Their order decides which abort is reported when several arguments are wrong.
    handler: (call) => {
      const [oracleArg, globalArg, coinArg, amountArg, minimumArg, recipientArg] = call.arguments;
      checkVaultObject(objectArg(oracleArg, 'oracle'), vault.oracleState);
      const global = objectArg(globalArg, 'global');
      checkVaultObject(global, vault.globalId);
      const [pay, receive] = vaultSides(vault, call);
      const amount = argU64(amountArg, 'amount');
      // The same conversion as the input quote, so a quote and a swap with equal amount and type
      // arguments give the same figure.
      const out = convert(amount, ONE, pay, receive);
      // A recipient that is no pure value is a malformed call, not a refusal by the contract, so
      // this is a plain Error where the vault checks throw MoveAbort. It also narrows the type so
      // that `value` can be read.
      if (recipientArg?.kind !== 'pure') throw new Error('recipient: expected a pure value');
      return settle(
        objectArg(coinArg, 'coin'),
        pay,
        amount,
        out,
        receive,
        argU64(minimumArg, 'minimum out'),
        String(recipientArg.value),
        lockedAfter(global, pay, amount, receive, out),
      );
    },
  };
}

/**
 * Migration runs one way: there is a single type argument, the coin paid in, and the output is
 * fixed to QUSD. It takes neither an oracle, a minimum nor a recipient.
 */
export function vaultMigrateFunction(vault: VaultPair): MoveFunctionDefinition {
  return {
    parameters: [{ MutableReference: globalType(vault) }, coinOf(T0), 'U64', TX_CONTEXT],
    returns: [],
    typeParameters: 1,
    isEntry: true,
    handler: (call) => {
      const [globalArg, coinArg, amountArg] = call.arguments;
      const global = objectArg(globalArg, 'global');
      checkVaultObject(global, vault.globalId);
      const pay = canonicalType(call.typeArguments[0] ?? '');
      if (pay !== vault.coinType)
        throw new MoveAbort(STABLE_ABORT.wrongCoin, 'this vault migrates another coin');
      const amount = argU64(amountArg, 'amount');
      const qusd = canonicalType(QUSD_COIN_TYPE);
      const out = convert(amount, ONE, pay, qusd);
      // Unlike a swap, the minimum is zero and the payout goes to the sender. `lockedAfter` is
      // given 0n for the QUSD side, where a swap passes the amount paid out.
      return settle(
        objectArg(coinArg, 'coin'),
        pay,
        amount,
        out,
        qusd,
        0n,
        call.sender,
        lockedAfter(global, pay, amount, qusd, 0n),
      );
    },
  };
}
