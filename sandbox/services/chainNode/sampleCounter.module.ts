/*
 * Hands the sample counter's builder to the module scan, order 90.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { sampleCounterModule } from './sampleCounter';

export const sandboxModule: DeclaredModule = { order: 90, build: sampleCounterModule };
