// What services read of the current account without depending on the user service; the user
// service binds itself to this type.
import type { OutsideWalletAccount } from './OutsideWalletSession';
import type { ZkLoginAccount } from './ZkLoginSession';

export abstract class CurrentAccountPort {
  abstract readonly zkAccount: ZkLoginAccount | undefined;
  abstract readonly nvAccount: OutsideWalletAccount | undefined;
  abstract isLogin(): boolean;
  /** The display address; the empty text without an account. */
  abstract readonly address: string;
  abstract readonly walletName: string;
  /** The user's IM user id, from the last IM login of the process. */
  abstract imUserId?: string | undefined;
  abstract logout(): Promise<void>;
}
