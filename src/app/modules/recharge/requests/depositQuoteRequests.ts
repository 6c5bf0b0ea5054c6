// The deposit catalogue (tokens and their networks) and the gas quotes of deposits and refunds:
// the bridge's, and the main chains' fees, prices, nonces and call data.
import { log } from '../../../../platform/logger';
import { AppConfig } from '../../../common/config/AppConfig';
import { appSettings } from '../../../common/config/AppSettings';
import type { JsonMap } from '../../../common/data/TQResultData';
import {
  GasItem,
  generateChainList,
  getGasValue,
  multiplyDecimals,
  type PlatForms,
  TokenItem,
} from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import type { RechargeService } from '../services/RechargeService';

/** The 64-bit signed reading of an amount as lower-case hex without prefix; 0 when it does not fit. */
function hexValue(amount: string): string {
  // Only whole decimal numbers pass, with outer spaces trimmed: '1.5', '0x10' and an empty text
  // all give '0'.
  if (!/^-?\d+$/.test(amount.trim())) return '0';
  const value = BigInt(amount.trim());
  if (value > (1n << 63n) - 1n || value < -(1n << 63n)) return '0';
  // A negative amount is written as a minus sign before its magnitude, not as two's complement:
  // '255' gives 'ff' and '-255' gives '-ff'.
  return value < 0n ? `-${(-value).toString(16)}` : value.toString(16);
}

/**
 * False means the request failed or held no list, and the catalogue already in the service stays.
 * A record that cannot be read throws instead, so callers have to expect a rejection as well.
 */
export async function requestTokens(service: RechargeService): Promise<boolean> {
  const result = await service.http.get('/api/v1/charge/support_coins', {
    params: { chain: AppConfig.chainName },
  });
  const list = result.data?.coins;
  if (!result.success || !Array.isArray(list)) return false;
  // Mapped in full before the service is touched, so a record that throws here leaves the earlier
  // coins and chain list in place.
  const coins = list.map(TokenItem.fromJson);
  service.coins = coins;
  // Derived from the same coins and set without an await in between, so other code does not run
  // between the two assignments.
  service.chainList = generateChainList(coins);
  return true;
}

export async function getBtcTopUpAddress(service: RechargeService): Promise<string> {
  if (service.coins !== undefined && service.coins.length === 0) {
    try {
      await service.requestTokens();
    } catch (error) {
      // A failed reload is only logged; the lookup below goes on with the coins the service holds.
      log.warn('the deposit catalogue did not read:', (error as Error).message);
    }
  }
  // Only the coin's first network is looked at. No BTC coin, no network or no address gives an
  // empty string, which callers must treat as no address.
  return service.coins?.find((coin) => coin.symbol === 'BTC')?.platForms[0]?.tokenAddress ?? '';
}

/**
 * Native coins are quoted from the main chain's fee, other tokens by the bridge. Undefined means
 * that no quote could be had.
 */
export async function getGas(service: RechargeService, network: PlatForms): Promise<GasItem | undefined> {
  if (network.isNative) {
    const fee = await service._getNavGas(network.chain);
    if (fee === undefined) return undefined;
    const value = getGasValue(fee);
    // For BTC the fee value is already the amount; the other native coins multiply it by the gas
    // price below.
    if (network.chain === 'BTC') return new GasItem('', '', network.chain, network.decimals, value);
    const price = await service.getEthGasPrice(network.chain);
    // A missing or empty price gives a quote of '0' here, whereas refundQuotes gives no quote at
    // all in that case.
    const amount = price ? multiplyDecimals(price, value) : '0';
    return new GasItem('', '', network.chain, network.decimals, amount);
  }
  // Only a network is known here and no order, so the bridge is asked with the configured sample
  // address.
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
  // An answer that does not parse is turned into undefined, so callers handle it just like a
  // failed request.
  try {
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
  // Success without data becomes an empty object, so undefined stands for a failed request alone;
  // the callers below rely on that difference.
  return result.success ? (result.data ?? {}) : undefined;
}

export async function getNavGas(service: RechargeService, chainName: string): Promise<string | undefined> {
  const data = await mainChain(service, 'fee', {
    chainName,
    chainId: 0,
    fromAddress: sampleAddress(chainName === 'BTC' ? 'BTC' : 'EVM'),
  });
  const gas = data?.gasAmount;
  // A number 0 is kept as '0'. A missing field or another type gives undefined, unlike
  // getEthNavGas, which falls back to '0' for it.
  return typeof gas === 'string' || typeof gas === 'number' ? String(gas) : undefined;
}

export async function getEthGasPrice(
  service: RechargeService,
  chainName: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'gasprice', { chainName });
  // Undefined when the request failed, an empty string when the answer has no usable price; a
  // plain truth test covers both.
  return data === undefined ? undefined : textOf(data.gasPrice);
}

/** The parameters of a forwarding of `amount` from the order's address to the account. */
function forwardParams(service: RechargeService, order: SLRechargeOrderItem, amount: string): JsonMap {
  // Shared by the fee and the call data requests, so that for the same amount both describe the
  // same transfer. The amount travels as hex: '255' is sent as 'ff'.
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
  // The fraction is cut off, not rounded: '21000.75' gives '21000', and '.5' leaves an empty text
  // that becomes '0'.
  return gas.split('.')[0] || '0';
}

export async function getEthNonce(
  service: RechargeService,
  address: string,
  chainName: string,
): Promise<string | undefined> {
  const data = await mainChain(service, 'nonce', { chainName, address });
  // A nonce of 0 arrives as '0', so it stays distinct from the empty string of an answer without
  // one.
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

/**
 * Null, booleans and objects become an empty string rather than words such as 'null' or '[object
 * Object]', which would otherwise pass as values.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
