/*
 * Pairs the push server's builder with its order number, 50.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { push } from './push';

export const sandboxModule: DeclaredModule = { order: 50, build: push };
