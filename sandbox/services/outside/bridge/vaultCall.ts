// The call a forward request makes on the bridge's vault, ABI-encoded by the sandbox itself:
// deposit(address token, uint256 amount, bytes32 recipient) credits a Solvane account,
// withdraw(address token, uint256 amount, address recipient) pays a refund address.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const SIGNATURES = {
  deposit: 'deposit(address,uint256,bytes32)',
  withdraw: 'withdraw(address,uint256,address)',
  transfer: 'transfer(address,uint256)',
} as const;

const word = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');

/** The four-byte selector of a function signature. */
function selector(signature: string): string {
  return bytesToHex(keccak_256(new TextEncoder().encode(signature))).slice(0, 8);
}

/** The call data of a vault call of `kind` (or an ERC-20 transfer), as "0x" hex. */
export function vaultCall(
  kind: keyof typeof SIGNATURES,
  args: { token?: string; amount: bigint; recipient: string },
): string {
  const head = `0x${selector(SIGNATURES[kind])}`;
  if (kind === 'transfer') return head + word(args.recipient) + word(args.amount.toString(16));
  return head + word(args.token ?? '') + word(args.amount.toString(16)) + word(args.recipient);
}
