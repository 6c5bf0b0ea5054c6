/*
 * Declares the charge server's builder for the sandbox with order 280.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { chargeServer } from './chargeServer';

export const sandboxModule: DeclaredModule = { order: 280, build: chargeServer };
