import type { DeclaredModule } from '../../../core/moduleScan';
import { redPacketContractModule } from './redPacketPackage';

/** After the chain node; before the red-packet service. */
export const sandboxModule: DeclaredModule = { order: 310, build: redPacketContractModule };
