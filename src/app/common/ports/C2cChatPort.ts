// The open order chat, as the IM service reaches it to hand over an arriving message.
import type { ImMessage } from '../../../platform/imSdk';

export abstract class C2cChatPort {
  /** Shows a message of its own group; others are ignored. */
  abstract addMessage(message: ImMessage): void;
}
