import type { DeclaredModule } from '../../core/moduleScan';
import { appServer } from './appServer';

/** Before every app-server endpoint: it provides the table the signed API's routes go into. */
export const sandboxModule: DeclaredModule = { order: 20, build: appServer };
