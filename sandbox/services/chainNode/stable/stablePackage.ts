/**
 * The stable coins on the sandbox chain node. The system module `0xc8::slv_system` mints QUSD
 * for SLV and redeems it at the vault's ratios, keeping the SLV it locks in the shared state
 * object 0xc9; each vault pair's package exchanges its coin with QUSD one to one in whole units
 * (`exchange::swap`, quoted by `exchange::get_amount_from_input` / `get_amount_from_output`) and
 * migrates the bridged dollars into QUSD (`migrate::migrate_qusd`). Quotes answer what the
 * transaction would pay out; the arithmetic is exact and rounds against the user. The system and
 * each vault pay out only what they hold, and abort otherwise.
 */
import type { SandboxContext } from '../../../core/Sandbox';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { DEX_PAIRS, VAULTS } from '../../../fixtures/dex';
import { SANDBOX_TOKENS } from '../../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { bool, u64, u128 } from '../dex/dexBcs';
import { canonicalType, chainAddress } from '../ids';
import type { LedgerObject } from '../ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveFunctionDefinition,
} from '../moveFunctions';
import { argU64, CLOCK, struct, TX_CONTEXT } from '../moveParameters';

export const STABLE_SYSTEM_PACKAGE = chainAddress('0xc8');
export const STABLE_SYSTEM_STATE = chainAddress('0xc9');

export const STABLE_ABORT = Object.freeze({
  expired: 1,
  amountOutBelowMinimum: 2,
  notEnoughCoin: 3,
  wrongCoin: 4,
  wrongVault: 5,
  zeroAmount: 6,
  reserveShort: 7,
});

type MoveType = MoveFunctionDefinition['parameters'][number];
const T0: MoveType = { TypeParameter: 0 };
const coinOf = (type: MoveType) => struct('0x2', 'coin', 'Coin', [type]);
const SYSTEM_STATE_TYPE = struct(STABLE_SYSTEM_PACKAGE, 'slv_system', 'StableState');

interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

/** A decimal text ("1.25") as an exact fraction. */
function ratioOf(text: string): Ratio {
  const [whole = '0', fraction = ''] = text.split('.');
  return { num: BigInt(whole + fraction), den: 10n ** BigInt(fraction.length) };
}

function decimalsOf(coinType: string): number {
  const token = SANDBOX_TOKENS.find((t) => canonicalType(t.coinType) === canonicalType(coinType));
  if (!token) throw new MoveAbort(STABLE_ABORT.wrongCoin, `no such coin ${coinType}`);
  return token.decimals;
}

/** Base units of `to` for `amount` base units of `from` at `ratio` whole units per whole unit, cut down. */
function convert(amount: bigint, ratio: Ratio, from: string, to: string): bigint {
  return (amount * ratio.num * 10n ** BigInt(decimalsOf(to))) / (ratio.den * 10n ** BigInt(decimalsOf(from)));
}

/** Base units of `from` needed for `out` base units of `to` at `ratio`, rounded up. */
function convertBack(out: bigint, ratio: Ratio, from: string, to: string): bigint {
  const num = out * ratio.den * 10n ** BigInt(decimalsOf(from));
  const den = ratio.num * 10n ** BigInt(decimalsOf(to));
  return (num + den - 1n) / den;
}

function objectArg(arg: MoveArgument | undefined, what: string): LedgerObject {
  if (arg?.kind !== 'object') throw new Error(`${what}: expected an object`);
  return arg.object;
}

const SYSTEM_VAULT = VAULTS.find((vault) => canonicalType(vault.coinType) === canonicalType(QUSD_COIN_TYPE))!;
const MINT_RATIO = ratioOf(SYSTEM_VAULT.mintRatio);
const REDEEM_RATIO = ratioOf(SYSTEM_VAULT.redeemRatio);
const ONE: Ratio = { num: 1n, den: 1n };

function systemStable(call: MoveCall): string {
  const stable = canonicalType(call.typeArguments[0] ?? '');
  if (stable !== canonicalType(QUSD_COIN_TYPE))
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the system mints only QUSD');
  return stable;
}

function systemQuote(mint: boolean, amount: bigint): bigint {
  const slv = canonicalType(SLV_COIN_TYPE);
  const qusd = canonicalType(QUSD_COIN_TYPE);
  return mint ? convert(amount, MINT_RATIO, slv, qusd) : convert(amount, REDEEM_RATIO, qusd, slv);
}

function quoteBytes(amountIn: bigint, amountOut: bigint): Uint8Array {
  // The system keeps no pool: its price is the ratio, so before and after are the same.
  const sqrtPrice = 1n << 64n;
  return Uint8Array.from([
    ...u64(amountIn),
    ...u64(amountOut),
    ...u128(sqrtPrice),
    ...u128(sqrtPrice),
    ...bool(false),
  ]);
}

/** Takes `amount` from the paid coin, checks the minimum, and pays `out` of `outType` to `recipient`. */
function settle(
  coin: LedgerObject,
  payType: string,
  amount: bigint,
  out: bigint,
  outType: string,
  minimum: bigint,
  recipient: string,
  locked: { object: LedgerObject; fields: Record<string, unknown> },
): MoveCallOutcome {
  if (amount === 0n) throw new MoveAbort(STABLE_ABORT.zeroAmount, 'nothing is paid');
  if (canonicalType(coin.coin?.coinType ?? '') !== payType)
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the coin is not of the paid type');
  const balance = coin.coin?.balance ?? 0n;
  if (balance < amount) throw new MoveAbort(STABLE_ABORT.notEnoughCoin, 'the coin does not cover the amount');
  if (out < minimum) throw new MoveAbort(STABLE_ABORT.amountOutBelowMinimum, 'less out than the minimum');
  const change = balance - amount;
  return {
    mutated: [{ objectId: locked.object.objectId, fields: locked.fields }],
    deleted: [coin.objectId],
    created: [
      { coinType: outType, balance: out, owner: { address: chainAddress(recipient) } },
      ...(change > 0n
        ? [{ coinType: payType, balance: change, owner: { address: chainAddress(recipient) } }]
        : []),
    ],
  };
}

/**
 * The locked balances of a vault or the system, with `amount` of `coinType` added and `out` of
 * `outType` taken; it pays only out of what it holds.
 */
function lockedAfter(object: LedgerObject, coinType: string, amount: bigint, outType: string, out: bigint) {
  const locked = { ...(object.fields.locked as Record<string, string>) };
  locked[coinType] = String(BigInt(locked[coinType] ?? '0') + amount);
  const left = BigInt(locked[outType] ?? '0') - out;
  if (left < 0n)
    throw new MoveAbort(STABLE_ABORT.reserveShort, `it holds ${left + out} of ${outType}, not ${out}`);
  locked[outType] = String(left);
  return { object, fields: { ...object.fields, locked } };
}

interface VaultPair {
  readonly packageId: string;
  readonly globalId: string;
  readonly oracleState: string;
  readonly coinType: string;
}

const VAULT_PAIRS: readonly VaultPair[] = DEX_PAIRS.filter((pair) => pair.type === 'vault').map((pair) => ({
  packageId: chainAddress(pair.packageId!),
  globalId: chainAddress(pair.globalId!),
  oracleState: chainAddress(pair.oracleState!),
  coinType: canonicalType(pair.coinTypeA),
}));

/** The vault's coins of an exchange: the pair's coin against QUSD, in either order. */
function vaultSides(vault: VaultPair, call: MoveCall): [string, string] {
  const pay = canonicalType(call.typeArguments[0] ?? '');
  const receive = canonicalType(call.typeArguments[1] ?? '');
  const qusd = canonicalType(QUSD_COIN_TYPE);
  const sides = new Set([pay, receive]);
  if (!(sides.has(vault.coinType) && sides.has(qusd) && pay !== receive))
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the type arguments are not the vault coins');
  return [pay, receive];
}

function checkVaultObject(object: LedgerObject, expected: string): void {
  if (object.objectId !== expected) throw new MoveAbort(STABLE_ABORT.wrongVault, 'not this vault');
}

export function stablePackageModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const system = (name: string) => `${STABLE_SYSTEM_PACKAGE}::slv_system::${name}`;
  const systemState = (mutable: boolean): MoveType =>
    mutable ? { MutableReference: SYSTEM_STATE_TYPE } : { Reference: SYSTEM_STATE_TYPE };

  const systemQuoteFunction = (mint: boolean): MoveFunctionDefinition => ({
    parameters: [systemState(false), 'U64'],
    returns: [struct(STABLE_SYSTEM_PACKAGE, 'slv_system', 'MintResult')],
    typeParameters: 1,
    handler: (call) => {
      systemStable(call);
      const amount = argU64(call.arguments[1], 'amount');
      const type = `${STABLE_SYSTEM_PACKAGE}::slv_system::MintResult`;
      return { returns: [{ type, bytes: quoteBytes(amount, systemQuote(mint, amount)) }] };
    },
  });
  node.registerMoveFunction(system('get_stablecoin_by_slv'), systemQuoteFunction(true));
  node.registerMoveFunction(system('get_slv_by_stablecoin'), systemQuoteFunction(false));

  const systemSwap = (mint: boolean): MoveFunctionDefinition => ({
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
  });
  node.registerMoveFunction(system('swap_slv_to_stablecoin'), systemSwap(true));
  node.registerMoveFunction(system('swap_stablecoin_to_slv'), systemSwap(false));

  for (const vault of VAULT_PAIRS) {
    const target = (module: string, name: string) => `${vault.packageId}::${module}::${name}`;
    const globalType = struct(vault.packageId, 'exchange', 'Global');
    const oracleType = struct(vault.packageId, 'oracle', 'OracleState');
    const quote = (byOutput: boolean): MoveFunctionDefinition => ({
      parameters: [{ Reference: globalType }, { Reference: oracleType }, 'U64'],
      returns: ['U64'],
      typeParameters: 2,
      handler: (call) => {
        checkVaultObject(objectArg(call.arguments[0], 'global'), vault.globalId);
        checkVaultObject(objectArg(call.arguments[1], 'oracle'), vault.oracleState);
        const [pay, receive] = vaultSides(vault, call);
        const value = argU64(call.arguments[2], 'amount');
        const answer = byOutput ? convertBack(value, ONE, pay, receive) : convert(value, ONE, pay, receive);
        return { returns: [{ type: 'u64', value: answer }] };
      },
    });
    node.registerMoveFunction(target('exchange', 'get_amount_from_input'), quote(false));
    node.registerMoveFunction(target('exchange', 'get_amount_from_output'), quote(true));
    node.registerMoveFunction(target('exchange', 'swap'), {
      parameters: [
        { Reference: oracleType },
        { MutableReference: globalType },
        coinOf(T0),
        'U64',
        'U64',
        'Address',
        TX_CONTEXT,
      ],
      returns: [],
      typeParameters: 2,
      isEntry: true,
      handler: (call) => {
        const [oracleArg, globalArg, coinArg, amountArg, minimumArg, recipientArg] = call.arguments;
        checkVaultObject(objectArg(oracleArg, 'oracle'), vault.oracleState);
        const global = objectArg(globalArg, 'global');
        checkVaultObject(global, vault.globalId);
        const [pay, receive] = vaultSides(vault, call);
        const amount = argU64(amountArg, 'amount');
        const out = convert(amount, ONE, pay, receive);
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
    });
    node.registerMoveFunction(target('migrate', 'migrate_qusd'), {
      parameters: [{ MutableReference: globalType }, coinOf(T0), 'U64', TX_CONTEXT],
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
    });
  }

  ctx.onReset(() => {
    node.addObject({
      objectId: STABLE_SYSTEM_STATE,
      type: `${STABLE_SYSTEM_PACKAGE}::slv_system::StableState`,
      owner: 'shared',
      fields: { locked: {} },
    });
    for (const vault of VAULT_PAIRS) {
      node.addObject({
        objectId: vault.globalId,
        type: `${vault.packageId}::exchange::Global`,
        owner: 'shared',
        fields: { locked: {} },
      });
      node.addObject({
        objectId: vault.oracleState,
        type: `${vault.packageId}::oracle::OracleState`,
        owner: 'shared',
        fields: { price: '1' },
      });
    }
  });
}
