/*
 * Exports the `zkLogin` builder as a declared module of order 230.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { zkLogin } from './zkLogin';

export const sandboxModule: DeclaredModule = { order: 230, build: zkLogin };
