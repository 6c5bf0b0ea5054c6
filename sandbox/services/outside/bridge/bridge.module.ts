/*
 * Registers the bridge with the module scan: its place in the order and its build function.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { bridge } from './bridge';

export const sandboxModule: DeclaredModule = { order: 290, build: bridge };
