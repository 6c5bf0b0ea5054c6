import type { DeclaredModule } from '../../../core/moduleScan';
import { escrowContractModule } from './escrowContract';

/** After the chain node; before the escrow service. */
export const sandboxModule: DeclaredModule = { order: 320, build: escrowContractModule };
