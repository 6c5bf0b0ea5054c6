/*
 * Hands the module scan the market, built at order 190.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { market } from './market';

export const sandboxModule: DeclaredModule = { order: 190, build: market };
