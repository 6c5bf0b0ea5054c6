import type { DeclaredModule } from '../../core/moduleScan';
import { certificateHost } from './certificates';

/** First: it provides the server identity the gateway opens request envelopes with. */
export const sandboxModule: DeclaredModule = { order: 10, build: certificateHost() };
