/*
 * Pairs the trade API's builder with its order number, 100.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { tradeApi } from './tradeApi';

export const sandboxModule: DeclaredModule = { order: 100, build: tradeApi };
