// The escrow fixtures: ads opened on chain and the receiving accounts and records of their owners.
import { chainForm } from '../../../chain/address';
import type { SandboxContext } from '../../../core/Sandbox';
import { C2C_BOB_ACCOUNTS, C2C_BOB_RECORD, type C2cAdSeed } from '../../../fixtures/c2c';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../../../fixtures/chain';
import type { ChainNode } from '../../chainNode/ChainNode';
import { AD_TYPE, type ChainAd } from '../../chainNode/escrow/escrowContract';
import type { EscrowServerState } from './escrowState';

/** Opens the seeded ads on chain; as the contract asks, a sell ad's owner holds its stock. */
export function seedAds(node: () => ChainNode, state: EscrowServerState, seeds: readonly C2cAdSeed[]): void {
  for (const seed of seeds) {
    const owner = chainForm(seed.owner);
    if (!seed.isBuy && node().balanceOf(owner, QUSD_COIN_TYPE) < seed.stock)
      throw new Error(`a seeded ad of ${owner} offers more QUSD than the owner holds`);
    const ad: ChainAd = {
      owner,
      isBuy: seed.isBuy,
      coinType: QUSD_COIN_TYPE,
      price: seed.price,
      fiat: seed.fiat,
      stock: String(seed.stock),
      min: String(seed.min),
      max: String(seed.max),
      ways: seed.ways,
      payTimeoutMs: String(seed.payTimeoutMs),
      confirmTimeoutMs: String(seed.confirmTimeoutMs),
      delayDays: String(seed.delayDays),
      open: true,
    };
    const object = node().addObject({ type: AD_TYPE, owner: 'shared', fields: { ...ad } });
    state.ads.set(`ad-${state.nextId++}`, object.objectId);
  }
}

/** Bob's record as the market shows it, and the Alipay account his buyers pay to. */
export function seedBobsAccounts(ctx: SandboxContext, state: EscrowServerState): void {
  state.records.set(chainForm(CHAIN_ACCOUNTS.bob.address), C2C_BOB_RECORD);
  state.addressBook.set(
    chainForm(CHAIN_ACCOUNTS.bob.address),
    C2C_BOB_ACCOUNTS.map((account) => ({
      ...account,
      // Bob's payment code, a picture of the static host.
      payImageUrl: `${ctx.url('static')}/placeholder/200x200`,
      id: `pay-${state.nextId++}`,
    })),
  );
}
