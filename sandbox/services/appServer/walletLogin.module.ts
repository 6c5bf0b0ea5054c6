import type { DeclaredModule } from '../../core/moduleScan';
import { walletLogin } from './walletLogin';

/** Before the login control and the card service, which use its challenges. */
export const sandboxModule: DeclaredModule = { order: 240, build: walletLogin };
