/*
 * Pairs the static file host's builder with its order number, 140.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { staticHost } from './staticHost';

export const sandboxModule: DeclaredModule = { order: 140, build: staticHost };
