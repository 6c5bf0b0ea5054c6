/*
 * Declares the deposit flow's builder for the sandbox with order 300.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { depositFlow } from './depositFlow';

export const sandboxModule: DeclaredModule = { order: 300, build: depositFlow };
