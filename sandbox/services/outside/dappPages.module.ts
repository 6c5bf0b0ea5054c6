/*
 * Registers the module that serves both DApp pages, with order 70.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { dappPages } from './dappPages';

export const sandboxModule: DeclaredModule = { order: 70, build: dappPages };
