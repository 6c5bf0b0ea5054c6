/*
 * Declares the gateway to the module scan at order 30.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { gateway } from './gateway';

export const sandboxModule: DeclaredModule = { order: 30, build: gateway };
