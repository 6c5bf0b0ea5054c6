/*
 * Hands the stable coins' builder to the module scan, order 120.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { stablePackageModule } from './stablePackage';

export const sandboxModule: DeclaredModule = { order: 120, build: stablePackageModule };
