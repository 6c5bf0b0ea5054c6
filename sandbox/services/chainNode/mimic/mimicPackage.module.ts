import type { DeclaredModule } from '../../../core/moduleScan';
import { mimicPackageModule } from './mimicPackage';

/** After the chain node, whose reset seeds the coin metadata this package adds to. */
export const sandboxModule: DeclaredModule = { order: 125, build: mimicPackageModule };
