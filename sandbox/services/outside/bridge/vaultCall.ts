// The call a forward request makes on the bridge's vault, ABI-encoded by the sandbox itself:
// deposit(address token, uint256 amount, bytes32 recipient) credits a Solvane account,
// withdraw(address token, uint256 amount, address recipient) pays a refund address.
import { keccak256 } from './keccak';

const SIGNATURES = {
  deposit: 'deposit(address,uint256,bytes32)',
  withdraw: 'withdraw(address,uint256,address)',
  transfer: 'transfer(address,uint256)',
} as const;

const word = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');

/** The four-byte selector of a function signature. */
function selector(signature: string): string {
  const hash = keccak256(new TextEncoder().encode(signature));
  return [...hash.subarray(0, 4)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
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

/** A vault call read back: its kind, token, amount and recipient ("0x" + 64 digits for a deposit, 40 for a refund). */
export interface VaultCall {
  readonly kind: 'deposit' | 'withdraw';
  readonly token: string;
  readonly amount: bigint;
  readonly recipient: string;
}

/** Reads call data as a vault call; nothing when it is no such call or a word is out of shape. */
export function readVaultCall(data: string): VaultCall | undefined {
  const hex = data.toLowerCase().replace(/^0x/, '');
  if (!/^[0-9a-f]{200}$/.test(hex)) return undefined;
  const kind = (['deposit', 'withdraw'] as const).find(
    (name) => selector(SIGNATURES[name]) === hex.slice(0, 8),
  );
  if (kind === undefined) return undefined;
  const [token, amount, recipient] = [hex.slice(8, 72), hex.slice(72, 136), hex.slice(136, 200)];
  const address = (word: string) => (/^0{24}/.test(word) ? `0x${word.slice(24)}` : undefined);
  const tokenAddress = address(token);
  const to = kind === 'deposit' ? `0x${recipient}` : address(recipient);
  if (tokenAddress === undefined || to === undefined) return undefined;
  return { kind, token: tokenAddress, amount: BigInt(`0x${amount}`), recipient: to };
}
