/*
 * Declares the outside wallet app as a sandbox module with order 220.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { outsideWallet } from './outsideWallet';

export const sandboxModule: DeclaredModule = { order: 220, build: outsideWallet };
