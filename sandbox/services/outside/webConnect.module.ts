/*
 * Declares web connect to the module scan with order 200.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { webConnect } from './webConnect';

export const sandboxModule: DeclaredModule = { order: 200, build: webConnect };
