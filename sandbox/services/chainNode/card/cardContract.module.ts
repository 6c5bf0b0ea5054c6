import type { DeclaredModule } from '../../../core/moduleScan';
import { cardContractModule } from './cardContract';

/** After the chain node; before the card service that reads its global object. */
export const sandboxModule: DeclaredModule = { order: 260, build: cardContractModule };
