import type { DeclaredModule } from '../../../core/moduleScan';
import { escrowContractModule } from './escrowPackage';

/** After the chain node; before the escrow service. */
export const sandboxModule: DeclaredModule = { order: 320, build: escrowContractModule };
