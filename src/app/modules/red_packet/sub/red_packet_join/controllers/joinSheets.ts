// What the claim and join sheets open besides themselves (their views hand the openers).
import type { RedPacketSigningOpeners } from '../../../controllers/RedPacketSigningOpeners';

export interface JoinSheetOpeners extends RedPacketSigningOpeners {
  /** Asks for the packet's password; answers how to close the password sheet. */
  askPassword(onConfirm: (password: string) => void): () => void;
  /** Closes the sheet the controller drives. */
  closeSelf(): Promise<void>;
}
