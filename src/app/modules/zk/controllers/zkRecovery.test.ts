/*
 * Runs the recovery file through its whole round trip: a signed-in account is exported, the
 * installation is replaced, and the file is restored there. The helpers exportFile and restore
 * drive the two page controllers as a user would, against the services of the testbed that
 * beforeEach starts and afterEach closes. The later groups alter the file or a service's answer
 * and check that the previous account, address and key are still in place. Much state is static or
 * global (ZKLocalData, appNavigator), so the tests depend on a new bed each time.
 */
import { base64 } from '@scure/base';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SLV } from '../../../../../sandbox/fixtures/chain';
import { appNavigator } from '../../../../platform/navigator';
import { TQEd25519Keypair, TQHex } from '../../../../slv/index';
import { signingDigest as transactionDigest } from '../../../common/wallet/transactionDigests';
import { Dovudiva } from '../../../common/zk_login_util/Dovudiva';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import type { ZkRecoveryFile } from '../../../common/zk_login_util/ZKExportVerify';
import { ZKLocalData } from '../../../common/zk_login_util/ZKLocalData';
import { ZkExportCryptUtil } from '../../../common/zk_login_util/ZkExportCryptUtil';
import {
  ROOT_ROUTE,
  SLV_TYPE,
  startZkTestbed,
  type ZkTestbed,
} from '../../../common/zk_login_util/zkLogin.testbed';
import { ShowAndroidExportSuccessView } from '../views/ShowAndroidExportSuccessView';
import { ImportController } from './ImportController';
import { ZKExportController } from './ZKExportController';

/**
 * Sixteen characters including spaces and a symbol, inside the 8 to 64 that the export accepts.
 */
const RECOVERY_KEY = 'correct horse 8!';
const NEW_PIN = '135790';

let bed: ZkTestbed;

beforeEach(async () => {
  bed = await startZkTestbed();
});

afterEach(() => bed.close());

/** Runs the export page to its written file: the path and the file's text. */
async function exportFile(recoveryKey = RECOVERY_KEY): Promise<{ path: string; text: string }> {
  const exporter = new ZKExportController(ShowAndroidExportSuccessView);
  exporter.recoveryKeyController.setText(recoveryKey);
  // An account whose accountType is not 'export' has to sign in again before its file is made,
  // while a restored one reuses its token. Playing a sign-in for a restored account would answer a
  // request that next() does not make.
  const signedInAgain =
    bed.user.zkAccount && 'accountType' in bed.user.zkAccount && bed.user.zkAccount.accountType !== 'export';
  // next() waits for the sign-in, so the two must run side by side; awaiting next() first would
  // hang.
  await Promise.all([exporter.next(), signedInAgain ? bed.playSignIn() : Promise.resolve()]);
  expect(exporter.step).toBe(1);
  await exporter.export();
  expect(exporter.exported).toBe(true);
  // The written files spread into pairs of path and text, and the last pair is taken as the file
  // just exported.
  const written = [...bed.platform.userFiles.written].at(-1);
  if (!written) throw new Error('no file was written');
  // The success sheet's share button: the same file goes to the share sheet.
  await expect.poll(() => appNavigator.top?.kind).toBe('sheet');
  // Closing the sheet with 'share' is what its button does: bottomSheet returns that value and
  // ShowAndroidExportSuccessView then runs the share callback. The sheet's view is imported on
  // demand, which is why its appearance is polled for.
  await appNavigator.close(appNavigator.top!.key, 'share');
  await expect.poll(() => bed.platform.shareSheet.shared.length).toBeGreaterThan(0);
  const shared = bed.platform.shareSheet.shared.at(-1)!;
  // The share sheet gets the bare file name, so for Download/Tavori/x.txt it is x.txt, with the
  // same text as bytes.
  expect([shared.name, new TextDecoder().decode(shared.bytes)]).toEqual([
    written[0].split('/').at(-1),
    written[1],
  ]);
  return { path: written[0], text: written[1] };
}

/** Runs the restore page with the file and the key; answers the controller afterwards. */
async function restore(text: string, recoveryKey = RECOVERY_KEY): Promise<ImportController> {
  // The controller is made directly, so the check on submitEnabled below takes the place of the
  // page's button. restoring must be false again afterwards even when the restore failed, since
  // the failure tests use this helper too.
  const importer = new ImportController();
  bed.platform.userFiles.willPick('Download/Tavori/recovery.txt', text);
  await importer.pickFile();
  importer.recoveryKeyController.setText(recoveryKey);
  importer.checkSubmitEnable();
  expect(importer.submitEnabled).toBe(true);
  await importer.restoreZKWallet();
  expect(importer.restoring).toBe(false);
  return importer;
}

/**
 * Decrypts one member of the file with RECOVERY_KEY. The label has to be the one the member was
 * encrypted under, such as 'maxEpoch' for 'e'. A file made with another recovery key cannot be
 * read through this helper.
 */
function open(file: ZkRecoveryFile, member: 'j' | 'e' | 'r' | 'k', label: string): string {
  return ZkExportCryptUtil.decryption(label, RECOVERY_KEY, file[member]);
}

describe('recovery file', () => {
  test('export then import on another installation gives back the account, which signs on chain', async () => {
    const { account } = await bed.signIn();
    // The seed is the first 32 bytes of the stored key. It is taken before freshInstall replaces
    // the local data, and the restored zkSecretKey must equal exactly these bytes.
    const seed = ZKLocalData.zkSecretKey!.slice(0, 32);
    const { path, text } = await exportFile();
    expect(path).toBe(`Download/Tavori/${bed.user.address}.txt`);
    expect(bed.user.copy).toBe(true);
    const file = JSON.parse(text) as ZkRecoveryFile;
    expect(Object.keys(file)).toEqual(['r', 'e', 'j', 'k', 'p']);
    // Serialising the parsed file again must give the same text, which rules out extra whitespace.
    expect(text).toBe(JSON.stringify(file));
    // A fresh sign-in for the file: valid for 30000 epochs, bound to the same device key.
    expect(open(file, 'e', 'maxEpoch')).toBe('30000');
    expect(open(file, 'k', 'pk')).toBe(TQHex.tqEncode(seed));

    await bed.freshInstall();
    // The new installation has no PIN yet; this one is held for the restore to adopt, and
    // isPinValid below is asked about the same digits.
    PendingPin.hold(NEW_PIN);
    await restore(text);
    // The move to the tab bar must have settled before the route entries are compared.
    await appNavigator.idle();

    const restored = bed.user.zkAccount;
    expect(restored?.getAddress()).toBe(account.getAddress());
    expect(ZKLocalData.zkSecretKey).toEqual(seed);
    expect(ZKLocalData.account?.accountType).toBe('export');
    expect(bed.user.isLogin()).toBe(true);
    expect(await bed.user.isPinValid(NEW_PIN)).toBe(true);
    expect([bed.user.copy, bed.user.needPromptTransfer]).toEqual([true, true]);
    // A single entry means the restore replaced the stack, so there is no page to go back to.
    expect(appNavigator.entries.map((e) => [e.name, e.arguments])).toEqual([
      ['/tabbar', { importWallet: true }],
    ]);
    // The address reaches the login server through zkBackendLogin, which reads it from the
    // restored token and leaves the field out when it is empty.
    expect(bed.logins.emails.get(bed.user.address)).toBe('sandbox-user-1@example.com');

    // The account needs a coin before a transfer can be built from it. Executing that transfer
    // shows that the restored key and proof are accepted on chain, not merely equal to the saved
    // ones.
    bed.node.mintCoin(account.getAddress(), SLV_TYPE, 10n * SLV);
    const bytes = await bed.transferFrom(account.getAddress());
    const signature = await Dovudiva.zkSignData(restored!, transactionDigest(bytes), base64.encode(bytes), 0);
    expect(await bed.execute(bytes, signature!)).toBeUndefined();

    // A restored account exports the token and validity it came with.
    const again = JSON.parse((await exportFile('another key 123')).text) as ZkRecoveryFile;
    // The second file has its own recovery key, so the decrypted values are compared instead of
    // the encrypted text.
    expect(ZkExportCryptUtil.decryption('jwt', 'another key 123', again.j)).toBe(open(file, 'j', 'jwt'));
    expect(ZkExportCryptUtil.decryption('maxEpoch', 'another key 123', again.e)).toBe('30000');
  });

  describe('a failed restore leaves the device as it was', () => {
    let fileText: string;

    /** A file of sandbox-user-1 made on one installation, then another user signed in on a second. */
    beforeEach(async () => {
      await bed.signIn();
      fileText = (await exportFile()).text;
      await bed.freshInstall();
      // The second user differs from the one in the file, so anything a failed restore overwrites
      // shows up as a changed address or key.
      await bed.signIn(undefined, 'device-owner');
    });

    // Lays the changed members over the parsed file. JSON.stringify drops a member that is
    // undefined, so { k: undefined } yields a file without "k".
    function reseal(change: (file: ZkRecoveryFile) => Partial<ZkRecoveryFile>): string {
      const file = JSON.parse(fileText) as ZkRecoveryFile;
      return JSON.stringify({ ...file, ...change(file) });
    }

    // A well-formed seed that is not the one the token was requested with: it decrypts without
    // trouble, and the mismatch is noticed by the prover.
    const otherSeed = TQHex.tqEncode(
      TQEd25519Keypair.fromSeed(new Uint8Array(32).fill(9)).tqGetSecretKey().slice(0, 32),
    );

    // The files are given as functions because this table is built when the tests are collected,
    // before beforeEach has filled fileText.
    test.each<[string, () => string, string, { toast?: string; refusal?: string }]>([
      ['a wrong recovery key', () => fileText, 'wrong key 12345', { toast: 'Wrong password' }],
      ['a file that is not JSON', () => 'not a recovery file', RECOVERY_KEY, { toast: 'File is not valid!' }],
      [
        'a file without "k"',
        () => reseal(() => ({ k: undefined })),
        RECOVERY_KEY,
        { toast: 'File is not valid!' },
      ],
      [
        'an altered token',
        () =>
          reseal((file) => {
            // Header and payload stay as they were and the signature part is replaced, so the
            // token can still be read and is refused where its signature is checked.
            const [header, payload] = open(file, 'j', 'jwt').split('.');
            return { j: ZkExportCryptUtil.encryption('jwt', RECOVERY_KEY, `${header}.${payload}.AAAA`) };
          }),
        RECOVERY_KEY,
        { refusal: 'salt: the token does not verify' },
      ],
      [
        'an altered ephemeral seed',
        () => reseal(() => ({ k: ZkExportCryptUtil.encryption('pk', RECOVERY_KEY, otherSeed) })),
        RECOVERY_KEY,
        { refusal: 'prover: the nonce does not match' },
      ],
      ['an undecryptable seed', () => reseal((file) => ({ k: file.r })), RECOVERY_KEY, {}],
    ])('%s', async (_case, file, key, expected) => {
      const before = {
        account: bed.user.zkAccount,
        address: bed.user.address,
        key: ZKLocalData.zkSecretKey,
        stored: ZKLocalData.account?.getAddress(),
      };
      await restore(file(), key);
      // toBe asks for the very same account object, so rebuilding an equal one would not pass.
      expect(bed.user.zkAccount).toBe(before.account);
      expect(bed.user.address).toBe(before.address);
      expect(ZKLocalData.zkSecretKey).toEqual(before.key);
      expect(ZKLocalData.account?.getAddress()).toBe(before.stored);
      expect(bed.user.user).toBeUndefined();
      expect(appNavigator.entries.map((e) => e.name)).toEqual([ROOT_ROUTE]);
      // The whole list is compared: the cases without an expected toast must show no error toast.
      expect(bed.errorToasts()).toEqual(expected.toast ? [expected.toast] : []);
      if (expected.refusal) expect(bed.zk.refusals.at(-1)).toContain(expected.refusal);
    });

    test('a server login that refuses the restored account puts the previous one back', async () => {
      const before = { account: bed.user.zkAccount, address: bed.user.address, key: ZKLocalData.zkSecretKey };
      // Past the file's max epoch, the login signature no longer verifies; salt and proof still come.
      bed.node.ledger.epoch = 40000;
      // The file holds maxEpoch 30000 and the ledger now stands at 40000. The server login comes
      // after the restored account has become the current one, so this checks that the old account
      // is put back, not that it was left alone.
      await restore(fileText);
      // An empty list shows that neither the salt service nor the prover refused, so the failure
      // came from the login.
      expect(bed.zk.refusals).toEqual([]);
      expect(bed.user.zkAccount).toBe(before.account);
      expect(bed.user.address).toBe(before.address);
      expect(ZKLocalData.zkSecretKey).toEqual(before.key);
      expect(bed.user.user).toBeUndefined();
    });
  });
});

describe('export page', () => {
  test('the fresh sign-in of another account writes no file', async () => {
    await bed.signIn();
    const exporter = new ZKExportController(ShowAndroidExportSuccessView);
    exporter.recoveryKeyController.setText(RECOVERY_KEY);
    await Promise.all([exporter.next(), bed.playSignIn('somebody-else')]);
    // The step stays at 0, so the export card with its file button is not reached.
    expect(exporter.step).toBe(0);
    expect(exporter.busy).toBe(false);
    expect(bed.errorToasts()).toEqual(['The account you exported is not the current account']);
  });

  test('a refused file access is told; without an export folder nothing happens', async () => {
    await bed.signIn();
    const exporter = new ZKExportController(ShowAndroidExportSuccessView);
    exporter.recoveryKeyController.setText(RECOVERY_KEY);
    await Promise.all([exporter.next(), bed.playSignIn()]);
    bed.platform.userFiles.outcome = 'denied';
    await exporter.export();
    expect(bed.errorToasts()).toEqual(['Please enable file access permissions']);
    bed.platform.userFiles.outcome = 'noFolder';
    await exporter.export();
    // The list still holds the one toast from the denied attempt, which shows that the missing
    // folder added none.
    expect(bed.errorToasts()).toEqual(['Please enable file access permissions']);
    expect([exporter.exported, bed.platform.userFiles.written.size]).toEqual([false, 0]);
  });
});
