// The deposit keys: made and backed up with the deposit password, opened again from their backup,
// and the address of an order checked against the key kept for it.
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { tr } from '../../../common/text/TQTranslator';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import type { DepositKeyAnswer } from '../services/depositKeyTasks';
import { inDepositKeyWorker } from '../services/depositKeyWorker';
import { RechargePasswordPort } from '../services/RechargePasswordPort';
import { RECHARGE_PIN_LABEL, type RechargeService } from '../services/RechargeService';

const WRONG_PASSWORD_KEY = 'byEVPTAVoHCQYwDa';

/** The password in its at-rest form; fails where it cannot be kept safely. */
function sealPassword(password: string): string {
  return tqFind(TQAtRestCipher).seal(RECHARGE_PIN_LABEL, password);
}

/** Writes both entries of an address together. */
async function storeKeyAndPassword(
  service: RechargeService,
  address: string,
  key: string,
  sealed: string,
): Promise<void> {
  const storage = tqFind(TQLocalStorageService);
  await storage.setTQString(service.rechargePvtLocalKey(address), key);
  await storage.setTQString(service.rechargePinLocalKey(address), sealed);
}

export async function createAndSaveKey(
  service: RechargeService,
  password: string,
  chain: string,
): Promise<string> {
  const walletSecret = await service.account.depositBackupSecret();
  const made = await inDepositKeyWorker(
    chain === 'BTC'
      ? { kind: 'createBtc', password, walletSecret }
      : { kind: 'createEvm', password, walletSecret },
  );
  const sealed = sealPassword(password);
  if (!(await service.saveKey(made.backup, chain, made.address))) return '';
  await storeKeyAndPassword(service, made.address, made.backup, sealed);
  return made.address;
}

export async function openKey(
  service: RechargeService,
  chain: string,
  backup: string,
  password: string,
): Promise<DepositKeyAnswer> {
  const walletSecret = await service.account.depositBackupSecret();
  return inDepositKeyWorker(
    chain === 'BTC'
      ? { kind: 'openBtc', backup, password, walletSecret }
      : { kind: 'openEvm', keystore: backup, password, walletSecret },
  );
}

/**
 * Opens the address's backup with the deposit password the user types; a wrong one is told and
 * asked for again at once, until the backup opens or the user closes the sheet. The backup, sealed
 * under the password, is read while the sheet is open. The opened key, or nothing.
 */
export async function restoreOpenedKey(
  service: RechargeService,
  address: string,
  chain: string,
): Promise<DepositKeyAnswer | undefined> {
  if (address === '') return undefined;
  const backupRead = service.getKey(address);
  for (;;) {
    const password = await tqFindSafe(RechargePasswordPort)?.askPassword();
    if (password === undefined || password === '') return undefined;
    SLOverlay.showLoading();
    try {
      const backup = await backupRead;
      if (backup === '') return undefined;
      let opened: DepositKeyAnswer;
      try {
        opened = await service.openKey(chain, backup, password);
      } catch (error) {
        log.info('a deposit backup did not open:', (error as Error).name);
        SLToast.showError(tr(WRONG_PASSWORD_KEY));
        continue;
      }
      if (!sameAddress(opened.address, address)) {
        log.warn('a deposit backup opened to another address than its order');
        return undefined;
      }
      await storeKeyAndPassword(service, address, backup, sealPassword(password));
      return opened;
    } finally {
      SLOverlay.dismissLoading();
    }
  }
}

export async function restoreKey(service: RechargeService, address: string, chain: string): Promise<boolean> {
  return (await restoreOpenedKey(service, address, chain)) !== undefined;
}

export async function confirmDepositAddress(
  service: RechargeService,
  address: string,
  chain: string,
): Promise<boolean> {
  const backup = service.storedKey(address);
  const password = service.storedPassword(address);
  if (backup === '' || password === '') return service.restoreKey(address, chain);
  try {
    return sameAddress((await service.openKey(chain, backup, password)).address, address);
  } catch (error) {
    log.warn('the stored deposit key did not open:', (error as Error).name);
    return false;
  }
}

/** Bitcoin addresses are lower case; EVM addresses compare without their checksum case. */
function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
