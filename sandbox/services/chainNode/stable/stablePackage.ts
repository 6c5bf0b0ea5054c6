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
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { STABLE_SYSTEM_PACKAGE, STABLE_SYSTEM_STATE } from './stableRules';
import { systemFunction, systemQuoteFunction, systemSwapFunction } from './stableSystem';
import { VAULT_PAIRS, vaultMigrateFunction, vaultQuoteFunction, vaultSwapFunction } from './stableVaults';

export function stablePackageModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  node.registerMoveFunction(systemFunction('get_stablecoin_by_slv'), systemQuoteFunction(true));
  node.registerMoveFunction(systemFunction('get_slv_by_stablecoin'), systemQuoteFunction(false));
  node.registerMoveFunction(systemFunction('swap_slv_to_stablecoin'), systemSwapFunction(true));
  node.registerMoveFunction(systemFunction('swap_stablecoin_to_slv'), systemSwapFunction(false));
  for (const vault of VAULT_PAIRS) {
    const target = (module: string, name: string) => `${vault.packageId}::${module}::${name}`;
    node.registerMoveFunction(target('exchange', 'get_amount_from_input'), vaultQuoteFunction(vault, false));
    node.registerMoveFunction(target('exchange', 'get_amount_from_output'), vaultQuoteFunction(vault, true));
    node.registerMoveFunction(target('exchange', 'swap'), vaultSwapFunction(vault));
    node.registerMoveFunction(target('migrate', 'migrate_qusd'), vaultMigrateFunction(vault));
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
