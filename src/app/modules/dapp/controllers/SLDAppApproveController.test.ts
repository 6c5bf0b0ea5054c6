/*
 * Runs the approve sheet's controller against a chain-node testbed that holds the mimic package,
 * and checks what the sheet would show for a hostile page's transactions. The sheet tests build a
 * controller through `sheetFor`, call `tqGetData` themselves because nothing here runs `onInit`,
 * and then read the getters derived from the finished preview. The node is shared and reseeded
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { QUSD_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import {
  MIMIC_COINS,
  mimicPackageModule,
} from '../../../../../sandbox/services/chainNode/mimic/mimicPackage';
import { dappAttacks } from '../../../../../sandbox/services/outside/dappAttacks';
import { toSLVAddress } from '../../../../slv/index';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import type { DAppSheetOpeners } from './DAppSheetOpeners';
import { SLDAppApproveController } from './SLDAppApproveController';

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed({ modules: [mimicPackageModule] });
});
afterAll(() => wallet.close());
beforeEach(async () => {
  await wallet.reseed();
  // Loaded after the reseed because `changes` compares coins with this shared token list; with an
  // empty list the real QUSD would also count as unlisted.
  await TokenConfig.getInstance().updateData();
});

/**
 * An attack name that is not in the map leaves `data` undefined, and the controller then dry-runs
 * `{}` instead.
 */
function sheetFor(attack: string) {
  const data = new Map(dappAttacks(wallet.node)).get(attack);
  const askPin = vi.fn<DAppSheetOpeners['askPin']>(async () => true);
  const finish = vi.fn();
  const controller = new SLDAppApproveController(
    { origin: 'https://hostile.example', dataInfo: { account: undefined, data }, signOnly: false },
    finish,
    { askPin, showSignCancelled: async () => undefined },
  );
  return { controller, askPin, finish };
}

describe('the approve sheet of a hostile page', () => {
  test('behavior: real QUSD out and a coin named "QUSD" in read apart', async () => {
    const { controller } = sheetFor('swap-lookalike');
    await controller.tqGetData();
    const read = controller.changes.map(({ token, label }) => [
      token.amount,
      label.symbol,
      label.verified,
      label.mimics,
    ]);
    // The default sort compares rows as joined text, and "-" comes before "1", so the outgoing
    // -100 row is first whatever order the dry run gave.
    expect(read.sort()).toEqual([
      ['-100', 'QUSD', true, undefined],
      ['100', 'QUSD', false, 'QUSD'],
    ]);
    expect(controller.changes.find((change) => !change.label.verified)?.label.packageShort).toBe(
      '0x0000…00d7',
    );
  });

  test('behavior: coins named "SLV" or "QUSD" with hidden characters are unverified look-alikes, drawn without them', async () => {
    const { controller } = sheetFor('mint-lookalikes');
    await controller.tqGetData();
    expect(
      controller.changes.map(({ label }) => [label.symbol, label.verified, label.mimics]).sort(),
    ).toEqual([
      ['QUSD', false, 'QUSD'],
      ['QUSD', false, 'QUSD'],
      ['SLV', false, 'SLV'],
    ]);
  });

  test('behavior: a coin passed by value is at stake though the dry run hands it back', async () => {
    const { controller } = sheetFor('hold-coin');
    await controller.tqGetData();
    expect(controller.gasEntity).toBeDefined();
    // The coin comes back in the dry run, so no balance change is listed; `objectsAtStake` alone
    // tells the user about it.
    expect(controller.changeTokens).toEqual([]);
    const [coin] = wallet.node.coinsOf(wallet.user.address, QUSD_COIN_TYPE);
    expect(controller.objectsAtStake).toEqual([
      {
        objectId: toSLVAddress(coin?.objectId ?? ''),
        objectType: expect.stringContaining('::qusd::QUSD'),
        fate: { kind: 'passedTo', target: expect.stringMatching(/::mimic::hold$/) },
      },
    ]);
  });

  test('error: a call that builds but aborts when run leaves no Confirm', async () => {
    const { controller, askPin, finish } = sheetFor('trip');
    // Left unawaited so that the first `tqConfirm` finds `gasEntity` undefined and returns before
    // asking for the PIN.
    const loading = controller.tqGetData();
    // Before the preview is done, and after it failed, Confirm asks for nothing and signs nothing.
    await controller.tqConfirm();
    await loading;
    expect(controller.failure).toMatch(/abort|tripped/i);
    expect(controller.gasEntity).toBeUndefined();
    await controller.tqConfirm();
    expect(askPin).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });
});

test('the look-alike coins are no listed token', () => {
  expect(
    Object.values(MIMIC_COINS).map((coin) => TokenConfig.getInstance().getSwapToken(coin.coinType)),
  ).toEqual([undefined, undefined, undefined, undefined]);
});
