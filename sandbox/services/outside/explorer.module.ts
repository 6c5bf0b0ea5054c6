/*
 * Registers the module that serves the chain explorer, with order 380.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { explorer } from './explorer';

export const sandboxModule: DeclaredModule = { order: 380, build: explorer };
