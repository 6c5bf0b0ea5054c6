// The refund address a user types for a failed deposit: a Bitcoin mainnet address of the five
// standard kinds for a Bitcoin order, or an Ethereum address (EIP-55 checked when mixed-case).
import { Address, NETWORK } from '@scure/btc-signer';
import { getAddress } from 'viem';

type BtcAddressKind = 'pkh' | 'sh' | 'wpkh' | 'wsh' | 'tr';
const BTC_KINDS: ReadonlySet<string> = new Set<BtcAddressKind>(['pkh', 'sh', 'wpkh', 'wsh', 'tr']);

/** The kind of a Bitcoin mainnet address; undefined for anything else (testnet included). */
export function btcAddressKind(text: string): BtcAddressKind | undefined {
  try {
    const decoded = Address(NETWORK).decode(text.trim());
    return BTC_KINDS.has(decoded.type) ? (decoded.type as BtcAddressKind) : undefined;
  } catch {
    return undefined;
  }
}

/** 40 hex digits, "0x" optional; a mixed-case text must carry its checksum. */
function isEvmRefundAddress(text: string): boolean {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{40}$/.test(digits)) return false;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return getAddress(`0x${digits.toLowerCase()}`) === `0x${digits}`;
}

export function isValidRefundAddress(chain: string, text: string): boolean {
  return chain === 'BTC' ? btcAddressKind(text) !== undefined : isEvmRefundAddress(text);
}
