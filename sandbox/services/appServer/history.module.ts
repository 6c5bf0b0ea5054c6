/*
 * Exports `history` as a declared module with order 160.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { history } from './history';

export const sandboxModule: DeclaredModule = { order: 160, build: history };
