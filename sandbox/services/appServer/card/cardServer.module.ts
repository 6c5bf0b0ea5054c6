import type { DeclaredModule } from '../../../core/moduleScan';
import { cardServer } from './cardServer';

/** After the card contract and the wallet login whose challenges it checks. */
export const sandboxModule: DeclaredModule = { order: 270, build: cardServer };
