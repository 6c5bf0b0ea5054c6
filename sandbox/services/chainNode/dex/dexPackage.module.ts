/*
 * Declares the exchange package's build function to the module scan, with order 110.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { dexPackageModule } from './dexPackage';

export const sandboxModule: DeclaredModule = { order: 110, build: dexPackageModule };
