/*
 * Exports `liquidity` as a declared module with order 180.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { liquidity } from './liquidity';

export const sandboxModule: DeclaredModule = { order: 180, build: liquidity };
