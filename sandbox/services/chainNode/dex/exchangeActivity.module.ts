/*
 * Declares the exchange activity module to the module scan, at order 130.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { exchangeActivityModule } from './exchangeActivity';

export const sandboxModule: DeclaredModule = { order: 130, build: exchangeActivityModule };
