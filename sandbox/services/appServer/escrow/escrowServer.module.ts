import type { DeclaredModule } from '../../../core/moduleScan';
import { escrowServer } from './escrowServer';

/** After the escrow contract; before the IM server and the reminders that read its orders. */
export const sandboxModule: DeclaredModule = { order: 330, build: escrowServer };
