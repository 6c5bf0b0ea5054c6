import type { DeclaredModule } from '../../core/moduleScan';
import { chainNodeModule } from './chainNodeModule';

/** Before every Move package and every service that reads or writes the chain. */
export const sandboxModule: DeclaredModule = { order: 80, build: chainNodeModule };
