/*
 * Exports `home` as a declared module with order 170.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { home } from './home';

export const sandboxModule: DeclaredModule = { order: 170, build: home };
