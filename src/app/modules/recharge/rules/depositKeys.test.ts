/*
 * Runs the deposit keys through the recharge service on a testbed that stands in for the server's
 * backups, the password dialog and the wallet. Keys are created, the device is made to forget
 * them, and an order's check then has to bring them back from the server's copy with the password.
 * Further cases take off the outer wallet seal to look at the inner formats, or call the key task
 * directly with a missing or foreign wallet secret. All tests share one testbed, reseeded after
 * each, and answers must be queued before the call that asks for them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ZkExportCryptUtil } from '../../../common/zk_login_util/ZkExportCryptUtil';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { runDepositKeyTask } from '../services/depositKeyTasks';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';
import {
  btcAddressOf,
  createBtcKey,
  createEvmKey,
  isWalletSealed,
  LEGACY_BTC_LABEL,
  openUnderWallet,
  SCRYPT_N,
  walletBackupKey,
} from './depositKeys';

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
});
afterAll(() => bed.close());
// The last test expects a dialog count starting at zero, so reseeding has to clear the counter as
// well as the records.
afterEach(() => bed.reseed());

/**
 * Only the chain and the address vary between tests; the remaining fields are fixed filler,
 * including 8 decimals for ETH orders.
 */
function orderOf(chain: string, chargeAddress: string): SLRechargeOrderItem {
  return SLRechargeOrderItem.fromJson({
    orderID: 'o-1',
    userID: 'user-alice',
    chain,
    chargeAddress,
    status: 'Process.Source.Received',
    amount: '1',
    fee: '0',
    chargeAmount: '1',
    decimals: 8,
  });
}

describe('deposit keys', () => {
  // A P2WPKH address is bc1q and 38 more characters of the bech32 alphabet, which leaves out 1, b,
  // i and o.
  test.each([
    ['BTC', /^bc1q[02-9ac-hj-np-z]{38}$/],
    ['ETH', /^0x[0-9a-fA-F]{40}$/],
  ])('a %s key made here restores on another device with its password only', async (chain, shape) => {
    const address = await bed.service.createAndSaveKey('135790', chain);
    expect(address).toMatch(shape);
    const backup = bed.server.backups.get(address);
    expect(backup?.fromChain).toBe(chain);
    expect(bed.service.storedKey(address)).toBe(backup?.key);
    expect(bed.service.storedPassword(address)).toBe('135790');
    expect(bed.service.pvtExistForOrder(orderOf(chain, address))).toBe(true);

    await bed.forgetDevice();
    expect(bed.service.pvtExistForOrder(orderOf(chain, address))).toBe(false);
    // A mistyped password is asked for again at once, and the right one then restores the key.
    bed.password.answers.push('135791', '135790');
    // Counted as a difference, so the check does not depend on dialogs opened earlier.
    const asked = bed.password.asked;
    expect(await bed.service.verifyChargePrivateKey(orderOf(chain, address))).toBe(true);
    expect(bed.password.asked - asked).toBe(2);
    // The restored copy is the server's string itself. Sealing it anew would draw a fresh nonce
    // and give different text.
    expect(bed.service.storedKey(address)).toBe(backup?.key);
    const opened = await bed.service.openKey(chain, bed.service.storedKey(address), '135790');
    expect(opened.address).toBe(address);
  });

  /** The server's copy with the outer seal of this wallet taken off. */
  async function inner(address: string): Promise<string> {
    // The wallet's secret is not the cipher key itself; `walletBackupKey` hashes it with a domain
    // text first.
    const secret = await bed.wallet.user.depositBackupSecret();
    return openUnderWallet(bed.server.backups.get(address)?.key ?? '', walletBackupKey(secret!));
  }

  test('the backups are salted per record and costly to guess', async () => {
    const first = await bed.service.createAndSaveKey('111111', 'ETH');
    // Parsing works only once the outer seal is off, since the sealed form is a prefix followed by
    // base64.
    const keystore = JSON.parse(await inner(first));
    expect(keystore.version).toBe(3);
    expect(keystore.crypto.kdfparams).toMatchObject({ n: SCRYPT_N, r: 8, p: 1, dklen: 32 });
    // 64 hex digits are the 32 random bytes drawn for each keystore.
    expect(keystore.crypto.kdfparams.salt).toMatch(/^[0-9a-f]{64}$/);
    expect(keystore.address).toBe(first.slice(2).toLowerCase());
    const btc = await bed.service.createAndSaveKey('111111', 'BTC');
    // The inner Bitcoin form has its own prefix, distinct from the outer one that `isWalletSealed`
    // looks for.
    expect((await inner(btc)).startsWith('tvk2:')).toBe(true);
  });

  test.each([
    ['BTC', 'openBtc'],
    ['ETH', 'openEvm'],
  ] as const)(
    "the server's %s copy opens with the password only on a device of the same wallet",
    async (chain, kind) => {
      // Regression: the server could try all 10^6 passwords on the copy it holds.
      const address = await bed.service.createAndSaveKey('135790', chain);
      const backup = bed.server.backups.get(address)?.key ?? '';
      expect(isWalletSealed(backup)).toBe(true);
      // The password is right in every call, so the wallet secret alone decides the outcome. The
      // two kinds take the same backup under different field names.
      const task = (walletSecret?: Uint8Array) =>
        runDepositKeyTask(
          kind === 'openBtc'
            ? { kind, backup, password: '135790', walletSecret }
            : { kind, keystore: backup, password: '135790', walletSecret },
        );
      expect(() => task()).toThrow('opens only with the wallet that made it');
      // 64 bytes pass the minimum length of 32, so a key is derived and the failure comes from the
      // cipher's authentication.
      expect(() => task(new Uint8Array(64).fill(7))).toThrow('made by another wallet');
      expect(task(await bed.wallet.user.depositBackupSecret()).address).toBe(address);
    },
  );

  test('a backup of the older label form still restores, and one of another address does not', async () => {
    const key = createBtcKey();
    const address = btcAddressOf(key);
    // Written straight to the server without an outer seal. `openUnderWallet` passes such a backup
    // through, and the missing inner prefix sends `openBtcKey` to the label cipher.
    bed.server.backups.set(address, {
      userUuid: 'user-alice',
      fromChain: 'BTC',
      key: ZkExportCryptUtil.encryption(LEGACY_BTC_LABEL, '246810', key),
    });
    bed.password.answers.push('246810');
    expect(await bed.service.verifyChargePrivateKey(orderOf('BTC', address))).toBe(true);
    expect((await bed.service.openKey('BTC', bed.service.storedKey(address), '246810')).privateKey).toBe(key);

    const other = createEvmKey().address;
    // Made under the same password that is answered below, so the misplaced backup does open; what
    // rules it out is that its key belongs to a different address than the order's.
    const stranger = await bed.service.createAndSaveKey('246810', 'ETH');
    bed.server.backups.set(other, {
      userUuid: 'user-alice',
      fromChain: 'ETH',
      key: bed.server.backups.get(stranger)?.key ?? '',
    });
    bed.password.answers.push('246810');
    expect(await bed.service.verifyChargePrivateKey(orderOf('ETH', other))).toBe(false);
    // A refused restore must leave no key on the device under the order's address.
    expect(bed.service.storedKey(other)).toBe('');
  });

  test('nothing is asked for an order without an address, and a closed dialog restores nothing', async () => {
    expect(await bed.service.verifyChargePrivateKey(orderOf('BTC', ''))).toBe(false);
    expect(bed.password.asked).toBe(0);
    // An undefined answer stands for the closed dialog. Unlike a mistyped password it ends the
    // attempt, so the count stays at one.
    bed.password.answers.push(undefined);
    expect(await bed.service.verifyChargePrivateKey(orderOf('BTC', 'bc1qnobody'))).toBe(false);
    expect(bed.password.asked).toBe(1);
  });
});
