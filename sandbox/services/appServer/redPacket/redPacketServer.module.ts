import type { DeclaredModule } from '../../../core/moduleScan';
import { redPacketServer } from './redPacketServer';

/** Late: its reset funds the service's account only where the fixtures before it seeded users. */
export const sandboxModule: DeclaredModule = { order: 360, build: redPacketServer };
