// The deposit service's requests: the waiting orders, the tip's tap, failed orders and refunds,
// the deposit keys and their backups, the catalogue and the gas quotes. The service loads this
// with the first of them; each function acts for the service it is given.
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { AppConfig } from '../../../common/config/AppConfig';
import { appSettings } from '../../../common/config/AppSettings';
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { tr } from '../../../common/text/TQTranslator';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { RechargeStatus } from '../models/RechargeStatus';
import {
  chainIdOf,
  GasItem,
  generateChainList,
  getGasValue,
  multiplyDecimals,
  type PlatForms,
  TokenItem,
} from '../models/rechargeCatalog';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import type { DepositKeyAnswer } from '../services/depositKeyTasks';
import { inDepositKeyWorker } from '../services/depositKeyWorker';
import { RechargeFailSheetPort } from '../services/RechargeFailSheetPort';
import { RechargePasswordPort } from '../services/RechargePasswordPort';
import {
  ORDER_DETAIL_ROUTE,
  RECHARGE_LIST_ROUTE,
  RECHARGE_PIN_LABEL,
  type RechargeService,
} from '../services/RechargeService';

const WRONG_PASSWORD_KEY = 'byEVPTAVoHCQYwDa';

/** The 64-bit signed reading of an amount as lower-case hex without prefix; 0 when it does not fit. */
function hexValue(amount: string): string {
  // Amounts must be whole decimal numbers, spaces around them aside; a fraction such as '0.5' or
  // an empty text is sent as '0' instead of making BigInt throw.
  if (!/^-?\d+$/.test(amount.trim())) return '0';
  const value = BigInt(amount.trim());
  if (value > (1n << 63n) - 1n || value < -(1n << 63n)) return '0';
  // The sign is kept apart from the hex digits: '-16' becomes '-10', and '16' becomes '10'.
  return value < 0n ? `-${(-value).toString(16)}` : value.toString(16);
}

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
  // What is stored as the key is its backup, as both callers pass it, not the opened key. The
  // writes follow one another, so a failure of the second leaves the backup without a new
  // password; confirmDepositAddress uses the pair only when neither entry is empty.
  await storage.setTQString(service.rechargePvtLocalKey(address), key);
  await storage.setTQString(service.rechargePinLocalKey(address), sealed);
}

// ── Waiting orders ──

/** Asked by the service while a user is logged in. */
export async function requestRechargeOrdes(service: RechargeService): Promise<void> {
  const result = await service.http.get('/api/v1/charge/orders', {
    params: {
      page: 1,
      limit: 1000,
      status: 'Process.Source.Received,Process.Swap.Error',
      chain: AppConfig.chainName,
    },
  });
  const list = result.data?.orders;
  // A failed request or an answer without a list ends quietly, with no order started and nothing
  // announced.
  if (!result.success || !Array.isArray(list)) return;
  let orders: SLRechargeOrderItem[];
  try {
    // Conversion is all or nothing: a single unreadable record stops the batch before the loop
    // below can forward any of it.
    orders = list.map(SLRechargeOrderItem.fromJson);
  } catch (error) {
    log.warn('the waiting deposit orders did not read:', (error as Error).message);
    return;
  }
  for (const order of orders) {
    // Orders ahead of the first one needing verification are forwarded, that one is handed to
    // statusChanged, and those after it are not handled in this call. So at most one order is
    // announced per request.
    if (service.statusOfOrder(order) === RechargeStatus.needVerify) {
      service.statusChanged(order);
      return;
    }
    // Started without waiting, so several forwards can be under way at once and this function can
    // return before they end.
    void service._recharge(order);
  }
}

/**
 * True tells the caller that the key was verified and the forward started; how the forward ends is
 * not reported here. On false nothing was started and the tip is untouched.
 */
export async function verifyAndDeal(service: RechargeService, order: SLRechargeOrderItem): Promise<boolean> {
  if (!(await service.verifyChargePrivateKey(order))) return false;
  // Dropped only after the verification, so a user who gives up can still reach the order through
  // the tip.
  service.dropTip();
  void service._recharge(order);
  return true;
}

// ── Failed orders and refunds ──

export async function handleStatusChangedOrder(
  service: RechargeService,
  order: SLRechargeOrderItem | undefined,
): Promise<void> {
  if (!order) return;
  // An eventCount of 2 or more leads to the list before the status is even read; lower counts are
  // handled as a single order.
  if (order.eventCount >= 2) {
    void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
    return;
  }
  const status = service.statusOfOrder(order);
  if (status === RechargeStatus.needVerify) {
    // The order's page opens only once verification has passed. The tip needs no dropping here,
    // since verifyAndDeal has done it.
    if (await service.verifyAndDeal(order))
      void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
    return;
  }
  if (status === RechargeStatus.successed) {
    void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
    return;
  }
  if (status === RechargeStatus.error) {
    // False covers missing quotes, a missing sheet and a sheet closed without agreement; in each
    // case the tip stays and no page opens.
    if (!(await service.handleFailOrder(order))) return;
    service.dropTip();
  }
  // Both a confirmed failure and the statuses without a branch of their own, such as processing,
  // end at the order's page.
  void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
}

/**
 * The order's chain and coin choose the source: BTC takes the main chain fee as it is, ether
 * multiplies gas by price, and other tokens go to the bridge. If any needed part is missing the
 * result is undefined, so callers never see half a pair.
 */
export async function refundQuotes(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<{ refund: GasItem; deposit: GasItem } | undefined> {
  if (order.chain === 'BTC') {
    const fee = await service._getNavGas('BTC');
    if (fee === undefined) return undefined;
    const quote = GasItem.createBTC(order.decimals, fee);
    // One main chain fee serves both directions, so the same object is returned twice; a change to
    // one would show in the other.
    return { refund: quote, deposit: quote };
  }
  if (order.coinID === 'ethereum') {
    const gas = await service._getEthNavGas(order, order.amount);
    const price = await service.getEthGasPrice(order.chain);
    // The price test also refuses the empty string that getEthGasPrice gives for an answer without
    // a price, while the gas can only be undefined or a text of at least one character.
    if (gas === undefined || !price) return undefined;
    const quote = GasItem.createBTC(order.decimals, multiplyDecimals(gas, price));
    return { refund: quote, deposit: quote };
  }
  // Looked up in the chain list that requestTokens builds, so the result depends on the catalogue
  // the service holds at this moment.
  const chainId = chainIdOf(order.chain, service.chainList);
  const refund = await service.bridgeGas(
    '/api/v1/withdraw/gas/query',
    chainId,
    order.tokenAddress,
    order.chargeAddress,
    true,
  );
  // Stops before the second request, as a deposit quote alone is of no use to the sheet.
  if (!refund) return undefined;
  // The deposit quote is asked for the deposit address too: it is that address's forwarding.
  const deposit = await service.bridgeGas(
    '/api/v1/deposit/gas/query',
    chainId,
    order.tokenAddress,
    order.chargeAddress,
    true,
  );
  return deposit ? { refund, deposit } : undefined;
}

export async function handleFailOrder(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<boolean> {
  // Quoting happens before the sheet appears, since show takes both quotes as arguments.
  const quotes = await service.refundQuotes(order);
  const sheet = tqFindSafe(RechargeFailSheetPort);
  if (!quotes || !sheet) return false;
  // A sheet that closes without a result counts as false, the same as a refusal.
  return (await sheet.show(order, quotes.refund, quotes.deposit)) ?? false;
}

export async function withDraw(
  service: RechargeService,
  order: SLRechargeOrderItem,
  gas: GasItem,
  toAddress: string,
): Promise<boolean> {
  // The second test runs only if the first finds no key, so a user whose key is already kept is
  // not asked. It comes before the overlay because verification may need the user's input.
  if (!service.pvtExistForOrder(order) && !(await service.verifyChargePrivateKey(order))) return false;
  SLOverlay.showLoading();
  try {
    // Loaded on demand inside the try, so a failed load also takes the overlay down before the
    // error reaches the caller.
    const { RechargeSubmission } = await import('../services/rechargeSubmission');
    // Awaited here so that the finally block waits for the refund; without it the overlay would
    // vanish as soon as the refund began.
    return await new RechargeSubmission(service, order).refund(gas, toAddress);
  } finally {
    SLOverlay.dismissLoading();
  }
}

// ── Deposit keys ──

export async function createAndSaveKey(
  service: RechargeService,
  password: string,
  chain: string,
): Promise<string> {
  // The worker gets this secret along with the password; openKey fetches it in the same way to
  // open the backup again.
  const walletSecret = await service.account.depositBackupSecret();
  const made = await inDepositKeyWorker(
    chain === 'BTC'
      ? { kind: 'createBtc', password, walletSecret }
      : { kind: 'createEvm', password, walletSecret },
  );
  // Sealed before the backup is saved: if the password cannot be sealed this throws, and neither
  // saveKey nor the local storage has been touched.
  const sealed = sealPassword(password);
  // An empty string means that the backup was not saved. The local entries are written only after
  // this step, so no address is given out whose backup was refused.
  if (!(await service.saveKey(made.backup, chain, made.address))) return '';
  await storeKeyAndPassword(service, made.address, made.backup, sealed);
  return made.address;
}

/**
 * Rejects when the backup does not open, so callers need a catch. The worker expects the backup
 * under a different field name for each kind: backup for BTC and keystore for EVM.
 */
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
 * asked for again at once, until the backup opens or the user closes the sheet.
 */
export async function restoreKey(service: RechargeService, address: string, chain: string): Promise<boolean> {
  if (address === '') return false;
  // Kept outside the loop so that a second try after a wrong password uses the backup already read
  // instead of requesting it again.
  let backup: string | undefined;
  for (;;) {
    // Without a registered password sheet the result is undefined, which ends the restore just as
    // closing the sheet does.
    const password = await tqFindSafe(RechargePasswordPort)?.askPassword();
    if (password === undefined || password === '') return false;
    SLOverlay.showLoading();
    try {
      // Read after the first password is entered, so a user who closes the sheet at once causes no
      // request. A failure here leaves the loop through the finally block and reaches the caller.
      backup ??= await service.getKey(address);
      if (backup === '') return false;
      let opened: DepositKeyAnswer;
      // This inner try holds the opening alone, so an error from reading the backup or from
      // storing the entries is not told to the user as a wrong password.
      try {
        opened = await service.openKey(chain, backup, password);
      } catch (error) {
        log.info('a deposit backup did not open:', (error as Error).name);
        SLToast.showError(tr(WRONG_PASSWORD_KEY));
        // The finally block still runs on continue, so the overlay is gone before the sheet asks
        // again.
        continue;
      }
      // The password was right but the key belongs to another address. Typing it again cannot
      // change that, so the restore ends and nothing is stored.
      if (!sameAddress(opened.address, address)) {
        log.warn('a deposit backup opened to another address than its order');
        return false;
      }
      // Reached only with a password that opened the backup and an address that matches, so the
      // stored pair is one that has worked. The sealing is evaluated before the call, so if it
      // throws neither entry is written.
      await storeKeyAndPassword(service, address, backup, sealPassword(password));
      return true;
    } finally {
      SLOverlay.dismissLoading();
    }
  }
}

export async function confirmDepositAddress(
  service: RechargeService,
  address: string,
  chain: string,
): Promise<boolean> {
  const backup = service.storedKey(address);
  const password = service.storedPassword(address);
  // With either entry missing the user is asked for the password; restoreKey makes the same
  // address comparison, so true has the same meaning on both ways.
  if (backup === '' || password === '') return service.restoreKey(address, chain);
  try {
    // The stored pair is opened afresh and the address taken from the result, so the check does
    // not rest on the name the entry was stored under.
    return sameAddress((await service.openKey(chain, backup, password)).address, address);
  } catch (error) {
    log.warn('the stored deposit key did not open:', (error as Error).name);
    // Stored entries that fail to open give false without asking the user for the password.
    return false;
  }
}

// ── Catalogue and quotes ──

export async function requestTokens(service: RechargeService): Promise<boolean> {
  const result = await service.http.get('/api/v1/charge/support_coins', {
    params: { chain: AppConfig.chainName },
  });
  const list = result.data?.coins;
  if (!result.success || !Array.isArray(list)) return false;
  // A record that throws does so before either field of the service changes; the error goes to the
  // caller, while a failed request is reported as false.
  const coins = list.map(TokenItem.fromJson);
  service.coins = coins;
  // Must be rebuilt whenever the coins are replaced, because refundQuotes finds its chain id in
  // it.
  service.chainList = generateChainList(coins);
  return true;
}

export async function getBtcTopUpAddress(service: RechargeService): Promise<string> {
  if (service.coins !== undefined && service.coins.length === 0) {
    try {
      await service.requestTokens();
    } catch (error) {
      // The error stops here, so the caller gets an address or an empty string rather than a
      // rejection from the reload.
      log.warn('the deposit catalogue did not read:', (error as Error).message);
    }
  }
  return service.coins?.find((coin) => coin.symbol === 'BTC')?.platForms[0]?.tokenAddress ?? '';
}

export async function getGas(service: RechargeService, network: PlatForms): Promise<GasItem | undefined> {
  if (network.isNative) {
    const fee = await service._getNavGas(network.chain);
    // Without a fee there is nothing to calculate, so no quote is given, and for the other native
    // coins the price is not requested.
    if (fee === undefined) return undefined;
    const value = getGasValue(fee);
    if (network.chain === 'BTC') return new GasItem('', '', network.chain, network.decimals, value);
    const price = await service.getEthGasPrice(network.chain);
    // The amount is price times gas value; if the price is undefined or empty the quote carries
    // '0' instead of being withheld.
    const amount = price ? multiplyDecimals(price, value) : '0';
    return new GasItem('', '', network.chain, network.decimals, amount);
  }
  // A token's quote depends on the network's chain id and token address; the account address is
  // only the configured sample, as no deposit address is passed in.
  return service.bridgeGas(
    '/api/v1/deposit/gas/query',
    network.chainID,
    network.tokenAddress,
    sampleAddress('EVM'),
  );
}

export async function bridgeGas(
  service: RechargeService,
  path: string,
  chainId: number,
  tokenAddress: string,
  address: string,
  showLoading: boolean,
): Promise<GasItem | undefined> {
  const result = await service.http.get(path, {
    host: appSettings().bridgeUrl,
    showLoading,
    params: { currency: 'usd', chain_id: chainId, token_address: tokenAddress, address },
  });
  if (!result.success || !result.data) return undefined;
  try {
    // Parsing can throw on an unexpected answer; the catch turns that into the same undefined as a
    // failed request, and refundQuotes then gives up.
    return GasItem.fromJson(result.data);
  } catch (error) {
    log.warn('the bridge sent an unreadable gas quote:', (error as Error).message);
    return undefined;
  }
}

function sampleAddress(kind: 'BTC' | 'EVM'): string {
  const { deposit } = appSettings();
  return kind === 'BTC' ? deposit.sampleBtcAddress : deposit.sampleEvmAddress;
}

async function mainChain(
  service: RechargeService,
  path: string,
  params: JsonMap,
): Promise<JsonMap | undefined> {
  const result = await service.http.get(`/api/v1/charge/main_chain/${path}`, { params });
  // Keeps a failed request (undefined) apart from a success without data (an empty object), which
  // lets the functions below give different results for the two.
  return result.success ? (result.data ?? {}) : undefined;
}

export async function getNavGas(service: RechargeService, chainName: string): Promise<string | undefined> {
  const data = await mainChain(service, 'fee', {
    chainName,
    chainId: 0,
    fromAddress: sampleAddress(chainName === 'BTC' ? 'BTC' : 'EVM'),
  });
  const gas = data?.gasAmount;
  // Accepts 21000 and '21000' alike and gives '21000'; a missing or null amount gives undefined,
  // as a failed request does.
  return typeof gas === 'string' || typeof gas === 'number' ? String(gas) : undefined;
}

export async function getEthGasPrice(
  service: RechargeService,
  chainName: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'gasprice', { chainName });
  // An answer without a price gives an empty string, not undefined; refundQuotes and getGas test
  // for both at once.
  return data === undefined ? undefined : textOf(data.gasPrice);
}

/** The parameters of a forwarding of `amount` from the order's address to the account. */
function forwardParams(service: RechargeService, order: SLRechargeOrderItem, amount: string): JsonMap {
  // The fee and the call data are asked with the same fields, so a change here reaches both
  // requests. The receiver is the account's own address, not one taken from the order.
  return {
    chainName: order.chain,
    value: hexValue(amount),
    fromAddress: order.chargeAddress,
    toAddress: service.account.slvAddress,
    chainId: 0,
  };
}

export async function getEthNavGas(
  service: RechargeService,
  order: SLRechargeOrderItem,
  amount: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'fee', forwardParams(service, order, amount));
  if (data === undefined) return undefined;
  const gas = textOf(data.gasAmount) || '0';
  // Only the whole part is kept, so '52000.9' gives '52000'. The final fallback covers a text that
  // begins with the point.
  return gas.split('.')[0] || '0';
}

export async function getEthNonce(
  service: RechargeService,
  address: string,
  chainName: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'nonce', { chainName, address });
  // The number 0 becomes '0', which is still a truthy text; only an answer without a nonce gives
  // an empty string.
  return data === undefined ? undefined : textOf(data.nonce);
}

export async function getEthData(
  service: RechargeService,
  order: SLRechargeOrderItem,
  value: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'data', forwardParams(service, order, value));
  return data === undefined ? undefined : textOf(data.data);
}

/** Bitcoin addresses are lower case; EVM addresses compare without their checksum case. */
function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Turns loosely typed answer fields into text; anything that is not a string, number or bigint
 * counts as missing and gives an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
